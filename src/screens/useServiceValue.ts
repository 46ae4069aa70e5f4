import { useCallback, useEffect, useRef, useState } from 'react';

// A value a screen loads from the service for itself, by a key (a day, a product id): the answer
// for a key that is no longer shown is dropped, and so is an answer older than the one shown.

export interface ServiceValue<T> {
  /** The latest answer for the key; undefined until one has come. */
  readonly value: T | undefined;
  /** The key's first load is under way. */
  readonly loading: boolean;
  /** A load that `refresh` started is under way. */
  readonly refreshing: boolean;
  /** Loads the key's value again. */
  readonly refresh: () => Promise<void>;
}

interface Loads {
  readonly key: string;
  issued: number;
  applied: number;
}

interface Shown<T> {
  readonly key: string;
  readonly value: T | undefined;
  readonly loading: boolean;
}

/**
 * Loads `load(key)` whenever the key changes; `undefined` loads nothing. `load` answers undefined
 * for a failure (which it tells of itself); `onFailure` is called for a failure that still counts.
 */
export function useServiceValue<T>(
  key: string | undefined,
  load: (key: string) => Promise<T | undefined>,
  onFailure?: () => void,
): ServiceValue<T> {
  const [shown, setShown] = useState<Shown<T> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const loads = useRef<Loads | undefined>(undefined);
  const latest = useRef({ load, onFailure });
  useEffect(() => {
    latest.current = { load, onFailure };
  });

  const start = useCallback(async (of: Loads): Promise<void> => {
    of.issued += 1;
    const ticket = of.issued;
    const value = await latest.current.load(of.key);
    if (loads.current !== of || ticket < of.applied) return;
    if (value === undefined) {
      setShown((now) => ({
        key: of.key,
        value: now?.key === of.key ? now.value : undefined,
        loading: false,
      }));
      latest.current.onFailure?.();
      return;
    }
    of.applied = ticket;
    setShown({ key: of.key, value, loading: false });
  }, []);

  useEffect(() => {
    if (key === undefined) return undefined;
    const of: Loads = { key, issued: 0, applied: 0 };
    loads.current = of;
    // What an earlier visit to the key showed is not shown again.
    setShown(undefined);
    void start(of);
    return () => {
      loads.current = undefined;
    };
  }, [key, start]);

  const refresh = useCallback(async () => {
    const of = loads.current;
    if (!of) return;
    setRefreshing(true);
    await start(of);
    setRefreshing(false);
  }, [start]);

  const current = shown?.key === key ? shown : undefined;
  return {
    value: current?.value,
    loading: current ? current.loading : key !== undefined,
    refreshing,
    refresh,
  };
}

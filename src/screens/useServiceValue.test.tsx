/*
 * Tests the hook with a hand-driven load, so each case decides when and in which order answers
 * arrive. A load call parks its resolver in a list, and the test later settles it by its position
 * in call order. The cases cover key changes, overlapping loads of one key, failures and a missing
 * key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useServiceValue } from './useServiceValue';

/** A load whose answers the test hands out, in any order. */
function answers() {
  // Filled in call order: index 0 is the load started on mount, index 1 the one started by the
  // next key change or refresh.
  const waiting: { key: string; answer: (value: string | undefined) => void }[] = [];
  const load = jest.fn(
    (key: string) =>
      new Promise<string | undefined>((resolve) => waiting.push({ key, answer: resolve })),
  );
  // Resolving inside an async `act` lets the hook's continuation and its state updates finish
  // before the test reads the result.
  const answer = async (index: number, value: string | undefined) => {
    await act(async () => waiting[index]!.answer(value));
  };
  return { load, answer };
}

describe('a screen’s own service value', () => {
  test('is loading until the answer for its key, then holds it', async () => {
    const { load, answer } = answers();
    const { result } = renderHook(() => useServiceValue('day-1', load));
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await answer(0, 'quests of day 1');
    expect(result.current).toMatchObject({ value: 'quests of day 1', loading: false });
    expect(load).toHaveBeenCalledWith('day-1');
  });

  test('drops the answer for a key no longer shown, even when it comes last', async () => {
    const { load, answer } = answers();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useServiceValue(key, load),
      {
        initialProps: { key: 'day-1' },
      },
    );
    // The key change clears the first load's record, so its late answer no longer matches the
    // current one and is discarded.
    rerender({ key: 'day-2' });
    await answer(1, 'quests of day 2');
    await answer(0, 'quests of day 1');
    expect(result.current.value).toBe('quests of day 2');
  });

  test('shows nothing of an earlier visit when it comes back to a key', async () => {
    const { load, answer } = answers();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useServiceValue(key, load),
      {
        initialProps: { key: 'day-1' },
      },
    );
    await answer(0, 'quests of day 1');
    rerender({ key: 'day-2' });
    // Coming back starts a third load, still unanswered here. Had the first visit's value been
    // kept in state, its key would match again and it would show.
    rerender({ key: 'day-1' });
    expect(result.current).toMatchObject({ value: undefined, loading: true });
  });

  test('never replaces an answer with an older one of the same key', async () => {
    const { load, answer } = answers();
    const { result } = renderHook(() => useServiceValue('products', load));
    let refreshed: Promise<void> | undefined;
    // The promise is kept rather than returned to `act`, which would otherwise wait for a load
    // that is answered only further down.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The refresh holds ticket 2 and the mount load ticket 1. Once 2 is applied, the answer with
    // ticket 1 is below it and is dropped.
    await answer(1, 'newer');
    await answer(0, 'older');
    await act(async () => refreshed);
    expect(result.current).toMatchObject({ value: 'newer', refreshing: false });
  });

  test('keeps what it holds on a failure and says so to the screen', async () => {
    const { load, answer } = answers();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useServiceValue('products', load, onFailure));
    await answer(0, 'first');
    // `void` keeps the callback from returning the promise, so this `act` stays synchronous while
    // the load is pending.
    act(() => void result.current.refresh());
    // An undefined answer stands for a failure: the held value stays, and the callback runs once
    // for it.
    await answer(1, undefined);
    expect(result.current).toMatchObject({ value: 'first', loading: false });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  test('loads nothing without a key', () => {
    const { load } = answers();
    const { result } = renderHook(() => useServiceValue(undefined, load));
    expect(result.current).toMatchObject({ value: undefined, loading: false });
    expect(load).not.toHaveBeenCalled();
  });
});

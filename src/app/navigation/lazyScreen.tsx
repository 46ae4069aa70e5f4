import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it shows (or on `preload`), so it stays out of the
 * first bundle. `fallback` (nothing by default) is drawn while it loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetch() }));
  function LazyScreen(props: P) {
    // Code already in is drawn at once, in the same commit as its route, so that the screen and
    // any navigator in it receive the route's first focus event.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => fetch().then(() => undefined) });
}

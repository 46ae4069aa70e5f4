import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is fetched the first time it shows, so it stays out of the first bundle.
 * Nothing is drawn while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

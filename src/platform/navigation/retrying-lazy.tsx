// Code loaded on first use whose failed load is not kept: React.lazy holds a rejected load for
// good, so a boundary's retry would meet the same failure until a reload. Here each mount that
// finds no code makes a lazy view of its own, and the next mount loads again. The view waits in
// its own Suspense, so the mount that holds the lazy view survives the wait.
import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function Loading(props: P) {
    const [View] = useState(() =>
      lazy(async () => {
        loaded = await load();
        return { default: loaded };
      }),
    );
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return function RetryingLazy(props: P) {
    const View = loaded ?? Loading;
    return <View {...props} />;
  };
}

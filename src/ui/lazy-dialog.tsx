import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** A dialog or page as a plain function component. */
export type LazyDialog<P extends object> = ((props: P) => ReactElement) & { displayName: string };

/**
 * A dialog or page whose code is fetched the first time it is shown, for what a cashier opens
 * rarely: the start of the app then parses less. The wrapper is made once, so the one object
 * stands for the dialog everywhere (style classes are registered by it). A failed fetch fails
 * while drawing, which the dialog host hands to whoever opened it.
 */
export function lazyDialog<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyDialog<P> {
  const Loaded = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  function LazyDialog(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyDialog.displayName = name;
  return LazyDialog;
}

import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/** A dialog or page as a plain function component. */
export type LazyDialog<P extends object> = ((props: P) => ReactElement) & {
  displayName: string;
  /** Fetches its code now, so its next opening draws at once; a failed fetch is tried again then. */
  preload(): void;
};

/**
 * A dialog or page whose code is fetched the first time it is shown, for what a cashier opens
 * rarely: the start of the app then parses less. The wrapper is made once, so the one object
 * stands for the dialog everywhere (style classes are registered by it). A failed fetch fails
 * while drawing, which the dialog host hands to whoever opened it.
 */
export function lazyDialog<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyDialog<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Loaded = lazy(async () => ({ default: await fetchCode() })) as unknown as ComponentType<P>;
  function LazyDialog(props: P): ReactElement {
    // Code fetched ahead is drawn in the first frame: through Suspense it would still wait a turn,
    // and React holds a shown fallback back for a while before it reveals the dialog. Chosen once per
    // opening, so the dialog is never drawn anew when the fetch lands meanwhile.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyDialog.displayName = name;
  LazyDialog.preload = () => void fetchCode().catch(() => undefined);
  return LazyDialog;
}

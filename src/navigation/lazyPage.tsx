import { type ComponentType } from 'preact';
import { lazy, Suspense } from 'preact/compat';

/**
 * A page whose code loads on demand. Once loaded it renders at once, with no Suspense round
 * (a tap would feel the extra frames).
 */
export function lazyPage(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined; // a later attempt may succeed
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((page) => ({ default: page })));
  function Page() {
    const Loaded = loaded;
    return Loaded ? (
      <Loaded />
    ) : (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return { Page, preload };
}

// The two helpers the app needs from React's API, without Preact's whole compatibility layer
// (which also rewrites every element's props on the way). The store hook lives with the texts,
// the lowest part that draws, so that they need nothing from the kit.
import { createElement, type ComponentType, type FunctionComponent } from 'preact';

export { useSyncExternalStore } from '../i18n/externalStore';

function shallowDiffers(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (x[key] !== y[key]) return true;
  for (const key in y) if (!(key in x)) return true;
  return false;
}

/** The component re-renders only when a prop has changed (compared one by one). */
export function memo<P extends object>(component: ComponentType<P>): FunctionComponent<P> {
  function Memoed(this: { props: P; shouldComponentUpdate?(next: P): boolean }, props: P) {
    this.shouldComponentUpdate = function (this: { props: P }, next: P) {
      return shallowDiffers(this.props, next);
    };
    return createElement(component, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed as FunctionComponent<P>;
}

// The two helpers the app needs from React's API, without Preact's whole compatibility layer
// (which also rewrites every element's props on the way).
import { createElement, type ComponentType, type FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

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

interface Snapshot<T> {
  value: T;
  read: () => T;
}

function changed<T>(snapshot: Snapshot<T>): boolean {
  try {
    return !Object.is(snapshot.value, snapshot.read());
  } catch {
    return true;
  }
}

/** A value kept elsewhere: the view re-renders when subscribe's callback finds it changed. */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [{ snapshot }, update] = useState({ snapshot: { value, read: getSnapshot } });
  useLayoutEffect(() => {
    snapshot.value = value;
    snapshot.read = getSnapshot;
    if (changed(snapshot)) update({ snapshot });
  }, [snapshot, subscribe, value, getSnapshot]);
  useEffect(() => {
    const check = () => void (changed(snapshot) && update({ snapshot }));
    check();
    return subscribe(check);
  }, [snapshot, subscribe]);
  return value;
}

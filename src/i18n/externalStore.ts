// A value kept outside the view (the texts' facility, the store, the phone's locales), read so
// that the view re-renders when it changes; React's hook of the same name, for Preact.
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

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

import { useEffect, useRef } from 'preact/hooks';

interface SheetState {
  sheet?: number;
}

const sheetOf = (state: unknown) => (state as SheetState | null)?.sheet;

let nextToken = 1;
const open = new Set<number>();

// A forward step onto the entry of a sheet that has since closed: step back off it, so that
// no Back is spent on a sheet that is not there.
let watching = false;
function watchStaleEntries() {
  if (watching) return;
  watching = true;
  addEventListener('popstate', () => {
    const token = sheetOf(history.state);
    if (token !== undefined && !open.has(token)) history.back();
  });
}

/**
 * While `active`, something on the page (an open sheet) has a history entry of its own, so the
 * browser's Back closes it (`onPopped`) before it leaves the page. Closed another way, it takes
 * its entry back.
 */
export function useHistoryEntry(active: boolean, onPopped: () => void): void {
  const latest = useRef(onPopped);
  latest.current = onPopped;
  useEffect(() => {
    if (!active) return;
    watchStaleEntries();
    const token = nextToken++;
    open.add(token);
    history.pushState({ ...(history.state as object | null), sheet: token }, '');
    const onPop = () => {
      // A page pushed over it has gone back to it: it stays.
      if (sheetOf(history.state) === token) return;
      open.delete(token);
      latest.current();
    };
    addEventListener('popstate', onPop);
    return () => {
      removeEventListener('popstate', onPop);
      const mine = open.delete(token);
      if (mine && sheetOf(history.state) === token) history.back();
    };
  }, [active]);
}

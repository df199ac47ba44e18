import { useEffect, useRef } from 'preact/hooks';

interface SheetState {
  sheet?: number;
}

const sheetOf = (state: unknown) => (state as SheetState | null)?.sheet;

let nextToken = 1;
const open = new Set<number>();

// The Backs asked for here that the browser has not done yet (a Back is answered later, by a
// popstate): an entry pushed meanwhile would be the one such a Back takes away, and its sheet
// would close. Pushes wait until they are done (taps replayed in quick succession: open,
// close, open).
let backsPending = 0;
const waitingPushes: (() => void)[] = [];
const pushWaiting = () => {
  for (const push of waitingPushes.splice(0)) push();
};
// A Back with nowhere to go is never answered: the pushes wait this long at most.
const BACK_ANSWER_MS = 1000;
let unanswered: ReturnType<typeof setTimeout> | undefined;
function back() {
  backsPending++;
  clearTimeout(unanswered);
  unanswered = setTimeout(() => {
    backsPending = 0;
    pushWaiting();
  }, BACK_ANSWER_MS);
  history.back();
}

// A forward step onto the entry of a sheet that has since closed: step back off it, so that
// no Back is spent on a sheet that is not there.
let watching = false;
function watchStaleEntries() {
  if (watching) return;
  watching = true;
  addEventListener('popstate', () => {
    if (backsPending > 0) backsPending--;
    const token = sheetOf(history.state);
    if (token !== undefined && !open.has(token)) back();
    else if (backsPending === 0) {
      clearTimeout(unanswered);
      pushWaiting();
    }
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
    const onPop = () => {
      // A page pushed over it has gone back to it: it stays.
      if (sheetOf(history.state) === token) return;
      open.delete(token);
      latest.current();
    };
    let pushed = false;
    const push = () => {
      if (!open.has(token)) return; // closed before its turn
      pushed = true;
      history.pushState({ ...(history.state as object | null), sheet: token }, '');
      addEventListener('popstate', onPop);
    };
    if (backsPending > 0) waitingPushes.push(push);
    else push();
    return () => {
      removeEventListener('popstate', onPop);
      const mine = open.delete(token);
      if (mine && pushed && sheetOf(history.state) === token) back();
    };
  }, [active]);
}

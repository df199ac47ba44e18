import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { usePlatform } from '../ui/PlatformContext';
import { InFront } from '../ui/inFront';
import './navigator.css';

interface Page {
  id: number;
  element: ComponentChildren;
  /** 'enter' while its transition runs; 'exit' once popped or replaced, until removed. */
  phase: 'enter' | 'idle' | 'exit';
}

export interface PageNavigation {
  /** Pushes a page over the calling one. */
  push(element: ComponentChildren): void;
  /** Replaces the calling page; the replaced page leaves the history. */
  replace(element: ComponentChildren): void;
  /** Leaves the calling page, like the system back action. */
  back(): void;
  /** Back to the first page (the level), every page over it left as by back. */
  toFirst(): void;
  /** True while the calling page is on the stack (navigation is skipped otherwise). */
  isMounted(): boolean;
}

interface PageInfo {
  id: number;
  isTop: boolean;
}

const TRANSITION_MS = 300;
const NavigationContext = createContext<((pageId: number) => PageNavigation) | null>(null);
/** What the system back action closes before it leaves a page (an open sheet, say). */
const BackContext = createContext<BackActions | null>(null);

interface BackActions {
  list: Set<() => void>;
  /** After a change of the list: tells the platform whether back is the page's. */
  changed(): void;
}
const PageContext = createContext<PageInfo>({ id: 0, isTop: true });

export function useNavigation(): PageNavigation {
  const forPage = useContext(NavigationContext);
  const { id } = useContext(PageContext);
  if (!forPage) throw new Error('useNavigation() outside <Navigator>');
  return useMemo(() => forPage(id), [forPage, id]);
}

/**
 * While `active`, the Android back button calls `onBack` instead of leaving the page: for
 * something on the page that back closes first, as an open bottom sheet.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const actions = useContext(BackContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !actions) return;
    const action = () => latest.current();
    actions.list.add(action);
    actions.changed();
    return () => {
      actions.list.delete(action);
      actions.changed();
    };
  }, [active, actions]);
}

/** True while the calling page is the one on screen (not covered by a pushed page). */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

interface HistoryState {
  navDepth: number;
}

/**
 * A page stack tied to the browser's history, so that the browser's back button (and the
 * Android back button, through the platform) pops the top page; on the first page the
 * Android back button leaves the app.
 */
export function Navigator({ initial }: { initial: () => ComponentChildren }) {
  const platform = usePlatform();
  const nextId = useRef(1);
  const [pages, setPages] = useState<Page[]>(() => [{ id: 0, element: initial(), phase: 'idle' }]);
  // The stack as of the last change, for handlers that run between renders.
  const pagesRef = useRef(pages);
  const update = useCallback((change: (list: Page[]) => Page[]) => {
    pagesRef.current = change(pagesRef.current);
    setPages(pagesRef.current);
  }, []);

  const live = (list: Page[]) => list.filter((p) => p.phase !== 'exit');

  // Remove pages whose exit has finished and mark entered pages idle.
  const settle = useCallback(
    (id: number) =>
      update((list) =>
        list
          .filter((p) => !(p.id === id && p.phase === 'exit'))
          .map((p) => (p.id === id && p.phase === 'enter' ? { ...p, phase: 'idle' as const } : p)),
      ),
    [update],
  );
  const settleLater = useCallback(
    (id: number) => void setTimeout(() => settle(id), TRANSITION_MS + 50),
    [settle],
  );

  const popTo = useCallback(
    (depth: number) => {
      const stack = live(pagesRef.current);
      if (stack.length - 1 <= depth) return;
      const leaving = stack.slice(depth + 1).map((p) => p.id);
      update((list) =>
        list.map((p) => (leaving.includes(p.id) ? { ...p, phase: 'exit' as const } : p)),
      );
      leaving.forEach(settleLater);
    },
    [settleLater, update],
  );

  useEffect(() => {
    history.replaceState({ navDepth: 0 } satisfies HistoryState, '');
    const onPop = (event: PopStateEvent) => {
      const depth = (event.state as HistoryState | null)?.navDepth ?? 0;
      const current = live(pagesRef.current).length - 1;
      if (depth > current) {
        // A forward step to a page that is gone: stay where we are.
        history.go(current - depth);
        return;
      }
      popTo(depth);
    };
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, [popTo]);

  // Back is the page's while something is open to close; at the root it is the system's.
  const backActions = useMemo<BackActions>(() => {
    const list = new Set<() => void>();
    const changed = () =>
      platform.backButton?.setHandled(list.size > 0 || live(pagesRef.current).length > 1);
    return { list, changed };
  }, [platform]);
  useEffect(() => {
    const backButton = platform.backButton;
    if (!backButton) return;
    const off = backButton.onBack(() => {
      // What opened last closes first.
      const action = [...backActions.list].at(-1);
      if (action) return action();
      if (live(pagesRef.current).length > 1) history.back();
      else backButton.leaveApp();
    });
    backActions.changed();
    return off;
  }, [platform, backActions]);
  useEffect(() => {
    backActions.changed();
  }, [pages, backActions]);

  // Focus follows the pages: a pushed page's heading gets it (so a screen reader and the
  // keyboard start there; a page that marks a place with data-page-focus, in its scrolling
  // content, gets it there, so that the keyboard scrolls it), and going back gives it to the
  // control that opened the page.
  const openers = useRef(new Map<number, Element | null>());
  const shownTop = useRef<number | undefined>(undefined);
  const stack = useRef<HTMLDivElement>(null);
  const topNow = live(pages).at(-1)?.id;
  useEffect(() => {
    const before = shownTop.current;
    shownTop.current = topNow;
    if (before === undefined || topNow === undefined || before === topNow) return;
    // Ids only grow: a higher top is a page pushed (or put in place), a lower one a way back.
    if (topNow > before) {
      let frames = 0;
      const focusHeading = () => {
        const page = stack.current?.querySelector(`[data-page="${topNow}"]`);
        const heading =
          page?.querySelector<HTMLElement>('[data-page-focus]') ??
          page?.querySelector<HTMLElement>('h1, h2, [role="heading"]');
        if (heading) {
          if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
        } else if (++frames < 60) requestAnimationFrame(focusHeading); // a page still loading
      };
      focusHeading();
    } else {
      const opener = openers.current.get(before);
      openers.current.delete(before);
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    }
  }, [topNow]);

  const forPage = useCallback(
    (pageId: number): PageNavigation => {
      const isMounted = () => live(pagesRef.current).some((p) => p.id === pageId);
      return {
        isMounted,
        push(element) {
          if (!isMounted()) return;
          const id = nextId.current++;
          const depth = live(pagesRef.current).length;
          openers.current.set(id, document.activeElement);
          update((list) => [...list, { id, element, phase: 'enter' }]);
          history.pushState({ navDepth: depth } satisfies HistoryState, '');
          settleLater(id);
        },
        replace(element) {
          if (!isMounted()) return;
          const id = nextId.current++;
          update((list) => [
            ...list.map((p) => (p.id === pageId ? { ...p, phase: 'exit' as const } : p)),
            { id, element, phase: 'enter' },
          ]);
          settleLater(id);
          settleLater(pageId);
        },
        back() {
          if (!isMounted()) return;
          if (live(pagesRef.current).length > 1) history.back();
          else platform.backButton?.leaveApp();
        },
        toFirst() {
          const over = live(pagesRef.current).length - 1;
          if (over > 0) history.go(-over);
        },
      };
    },
    [platform, settleLater, update],
  );

  const topId = topNow;
  return (
    <NavigationContext.Provider value={forPage}>
      <BackContext.Provider value={backActions}>
        <div className="nav-stack" ref={stack}>
          {pages.map((page) => {
            const isTop = page.id === topId;
            return (
              <PageContext.Provider key={page.id} value={{ id: page.id, isTop }}>
                <div
                  data-page={page.id}
                  className={`nav-page nav-page-${page.phase}`}
                  inert={!isTop}
                  aria-hidden={!isTop || undefined}
                >
                  {/* Widgets learn it from here, without importing the navigation. */}
                  <InFront value={isTop}>{page.element}</InFront>
                </div>
              </PageContext.Provider>
            );
          })}
        </div>
      </BackContext.Provider>
    </NavigationContext.Provider>
  );
}

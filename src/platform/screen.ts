import type { AppScreen } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

/**
 * The browser's screen: the Screen Wake Lock where the browser has it (nothing where not). The
 * browser lets the lock go when the page is hidden; it is asked for again when the page shows
 * while the level still wants it. The title is the document's (see MyApp).
 */
export function createBrowserScreen(doc: Document = document): AppScreen {
  const wakeLock = (doc.defaultView?.navigator as { wakeLock?: WakeLockLike } | undefined)
    ?.wakeLock;
  let wanted = false;
  let lock: WakeLockSentinelLike | undefined;
  const acquire = async () => {
    if (!wakeLock || lock || !wanted || doc.visibilityState !== 'visible') return;
    try {
      const sentinel = await wakeLock.request('screen');
      if (!wanted) return void sentinel.release().catch(() => {});
      lock = sentinel;
      sentinel.addEventListener('release', () => {
        if (lock === sentinel) lock = undefined;
      });
    } catch {
      // Refused (battery saver, no permission): the screen may sleep as usual.
    }
  };
  doc.addEventListener('visibilitychange', () => void acquire());
  return {
    async keepOn(on) {
      wanted = on;
      if (on) return acquire();
      const held = lock;
      lock = undefined;
      await held?.release().catch(() => {});
    },
    setTitle: async () => {},
  };
}

import { createBrowserScreen } from './screen';

function page(withWakeLock = true) {
  const doc = new EventTarget() as unknown as Document & { visibilityState: string };
  const log: string[] = [];
  let sentinel:
    | { release(): Promise<void>; addEventListener(t: string, l: () => void): void; fire(): void }
    | undefined;
  const wakeLock = {
    async request() {
      log.push('request');
      let onRelease = () => {};
      sentinel = {
        release: async () => void log.push('release'),
        addEventListener: (_t, l) => void (onRelease = l),
        fire: () => onRelease(),
      };
      return sentinel;
    },
  };
  Object.assign(doc, {
    visibilityState: 'visible',
    defaultView: { navigator: withWakeLock ? { wakeLock } : {} },
  });
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    if (!visible) sentinel?.fire(); // the browser lets the lock go
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { screen: createBrowserScreen(doc), log, setVisible };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the browser screen', () => {
  it('keeps the screen on with a wake lock, takes it again when the page shows, and lets go', async () => {
    const p = page();
    await p.screen.keepOn(true);
    p.setVisible(false);
    p.setVisible(true);
    await settle();
    expect(p.log).toEqual(['request', 'request']);
    await p.screen.keepOn(false);
    p.setVisible(false);
    p.setVisible(true);
    await settle();
    expect(p.log).toEqual(['request', 'request', 'release']);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const p = page(false);
    await expect(p.screen.keepOn(true)).resolves.toBeUndefined();
    expect(p.log).toEqual([]);
  });
});

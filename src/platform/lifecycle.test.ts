import { createAppLifecycle, createBrowserLifecycle, type AppEvents } from './lifecycle';
import type { LifecycleState } from './types';

/** A window whose visibility and focus the test sets. */
function page() {
  const win = new EventTarget() as unknown as Window;
  const doc = new EventTarget() as unknown as Document & { visibilityState: string };
  let focused = true;
  Object.assign(doc, { visibilityState: 'visible', hasFocus: () => focused });
  Object.assign(win, { document: doc });
  const states: LifecycleState[] = [];
  const stop = createBrowserLifecycle(win).observe((s) => states.push(s));
  const act = {
    blur: () => ((focused = false), win.dispatchEvent(new Event('blur'))),
    focus: () => ((focused = true), win.dispatchEvent(new Event('focus'))),
    hide: () => (
      (doc.visibilityState = 'hidden'),
      doc.dispatchEvent(new Event('visibilitychange'))
    ),
    show: () => (
      (doc.visibilityState = 'visible'),
      doc.dispatchEvent(new Event('visibilitychange'))
    ),
  };
  return { act, states, stop, setFocus: (f: boolean) => (focused = f) };
}

describe('the browser lifecycle', () => {
  it.each([
    ['losing focus makes it inactive', ['blur'], ['inactive']],
    ['focus resumes it', ['blur', 'focus'], ['inactive', 'resumed']],
    ['a hidden page is paused', ['hide'], ['inactive', 'hidden', 'paused']],
    [
      'showing it again with focus resumes it',
      ['hide', 'show'],
      ['inactive', 'hidden', 'paused', 'hidden', 'resumed'],
    ],
    ['a blur while hidden adds nothing', ['hide', 'blur'], ['inactive', 'hidden', 'paused']],
  ] as const)('%s', (_case, steps, states) => {
    const p = page();
    for (const step of steps) p.act[step]();
    expect(p.states).toEqual(states);
  });

  it('shown again without focus stays inactive, and stops hearing once unregistered', () => {
    const p = page();
    p.act.hide();
    p.setFocus(false);
    p.act.show();
    expect(p.states.at(-1)).toBe('inactive');
    p.stop();
    p.act.focus();
    expect(p.states.at(-1)).toBe('inactive');
  });
});

describe('the Android app lifecycle', () => {
  function fakeApp() {
    const listeners = new Map<string, (state: { isActive: boolean }) => void>();
    let removed = 0;
    const app: AppEvents = {
      addListener: ((event: string, listener: (state: { isActive: boolean }) => void) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: async () => void removed++ });
      }) as AppEvents['addListener'],
    };
    return {
      app,
      fire: (event: string, state?: { isActive: boolean }) =>
        listeners.get(event)?.(state ?? { isActive: true }),
      removed: () => removed,
    };
  }

  it.each([
    ['an activity covered (onPause)', 'pause', undefined, ['inactive']],
    ['back in front (onResume)', 'resume', undefined, ['resumed']],
    ['in the background (onStop)', 'appStateChange', { isActive: false }, ['hidden', 'paused']],
    ['brought back', 'appStateChange', { isActive: true }, ['resumed']],
  ] as const)('%s gives %j', (_what, event, state, expected) => {
    const { app, fire } = fakeApp();
    const states: LifecycleState[] = [];
    createAppLifecycle(app).observe((s) => states.push(s));
    fire(event, state);
    expect(states).toEqual(expected);
  });

  it('stops listening once unregistered', async () => {
    const { app, removed } = fakeApp();
    const stop = createAppLifecycle(app).observe(() => {});
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed()).toBe(3);
  });
});

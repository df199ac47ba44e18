import { createBrowserLifecycle } from './lifecycle';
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

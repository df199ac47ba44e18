import { join } from 'node:path';
import { stylesheet } from '../test/css';
import { CLOSED_PANEL_HEIGHT } from '../panel/panel';

// The home page's sizes are its stylesheet's alone (the first frame, drawn from the build's
// markup before any script, has them too); the panel's arithmetic must agree with them.
const declared = stylesheet(join(import.meta.dirname, '../ui/screens.css'));

describe('the home page sized by its stylesheet', () => {
  it.each([
    ['.home-level', 'height', '70dvh'],
    ['.home-level', 'top', 'var(--home-level-top, 0px)'],
    [
      '.home-level',
      'max-height',
      `calc( 100% - var(--home-level-top, 0px) - ${CLOSED_PANEL_HEIGHT}px - var(--safe-area-inset-bottom, env(safe-area-inset-bottom)) )`,
    ],
    ['.home-panel', 'height', `${CLOSED_PANEL_HEIGHT}px`],
  ])('%s %s is %s', (selector, property, value) => {
    expect(declared(selector, property)).toBe(value);
  });
});

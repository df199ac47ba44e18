import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUBBLE_SIZE, INFO_BOTTOM, LEVEL_TOP, VIAL_SIZE } from '../level/geometry';

// The level's drawing is CSS; its arithmetic (placement, shifts, dragging) is TypeScript. The
// two must agree on every size, or the bubble is drawn where the numbers say it is not.
const css = readFileSync(join(import.meta.dirname, 'BubbleLevelContent.css'), 'utf8').replace(
  /\/\*[\s\S]*?\*\//g,
  '',
);

/** The value of a property in the first rule whose selector list contains `selector`. */
function declared(selector: string, property: string): string | undefined {
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!selectors!.split(',').some((s) => s.trim() === selector)) continue;
    const value = new RegExp(`(?:^|[;\\s])${property}:\\s*([^;]+);`).exec(body!)?.[1];
    if (value !== undefined) return value.trim();
  }
  return undefined;
}

describe('the level drawn as its geometry says', () => {
  it.each([
    ['.level-bubble', 'width', `${BUBBLE_SIZE}px`],
    ['.level-bubble', 'height', `${BUBBLE_SIZE}px`],
    ['.level-edge', 'width', `${VIAL_SIZE}px`],
    ['.level-info', 'bottom', `${INFO_BOTTOM}px`],
    ['.level-reference', 'top', `${LEVEL_TOP}px`],
    ['.level-readings', 'max-width', `max(480px, calc(${VIAL_SIZE}px * var(--level-scale, 1)))`],
  ])('%s %s is %s', (selector, property, value) => {
    expect(declared(selector, property)).toBe(value);
  });
});

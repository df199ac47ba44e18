import { join } from 'node:path';
import { BUBBLE_SIZE, INFO_BOTTOM, LEVEL_TOP, VIAL_SIZE } from '../level/geometry';
import { stylesheet } from '../test/css';
import { bubbleTransform, edgeBubbleTransform } from './levelDrawing';

// The level's drawing is CSS; its arithmetic (placement, shifts, dragging) is TypeScript. The
// two must agree on every size, or the bubble is drawn where the numbers say it is not.
const sheets = ['BubbleLevelContent.css', 'LevelVial.css'].map((f) =>
  stylesheet(join(import.meta.dirname, f)),
);
const declared = (selector: string, property: string) =>
  sheets.map((d) => d(selector, property)).find((v) => v !== undefined);

describe('the level drawn as its geometry says', () => {
  it.each([
    ['.level-bubble', 'width', `${BUBBLE_SIZE}px`],
    ['.level-bubble', 'height', `${BUBBLE_SIZE}px`],
    ['.level-bubble', 'transform', bubbleTransform(0, 0)],
    ['.level-edge-bubble', 'transform', edgeBubbleTransform(0)],
    ['.level-vial-group', 'width', `${VIAL_SIZE}px`],
    ['.level-vial-group', 'height', `${VIAL_SIZE}px`],
    ['.level-edge', 'width', `${VIAL_SIZE}px`],
    ['.level-info', 'bottom', `${INFO_BOTTOM}px`],
    ['.level-reference', 'top', `${LEVEL_TOP}px`],
    ['.level-readings', 'max-width', `max(480px, calc(${VIAL_SIZE}px * var(--level-scale, 1)))`],
  ])('%s %s is %s', (selector, property, value) => {
    expect(declared(selector, property)).toBe(value);
  });
});

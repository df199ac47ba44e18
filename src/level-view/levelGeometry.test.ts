import { join } from 'node:path';
import { BUBBLE_SIZE, BUTTON_INSET, INFO_BOTTOM, LEVEL_TOP, VIAL_SIZE } from '../level/geometry';
import { stylesheet } from '../test/css';
import { bubbleTransform, edgeBubbleTransform } from './levelDrawing';

// The level's drawing is CSS; its arithmetic (placement, shifts, dragging) is TypeScript. The
// two must agree on every size, or the bubble is drawn where the numbers say it is not.
const sheets = ['BubbleLevelContent.css', 'LevelVial.css', 'LevelInfo.css'].map((f) =>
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
    ['.level-info', 'bottom', `var(--info-bottom, ${INFO_BOTTOM}px)`],
    ['.level-notes', 'top', `${LEVEL_TOP}px`],
    ['.level-hold', 'top', `${BUTTON_INSET}px`],
    ['.level-hold', 'left', `${BUTTON_INSET}px`],
    ['.level-camera', 'top', `${BUTTON_INSET}px`],
    ['.level-camera', 'right', `${BUTTON_INSET}px`],
    // The readout card lines up with the buttons.
    ['.level-info', 'left', '16px'],
    ['.level-readings', 'width', `calc(100% - ${2 * (BUTTON_INSET - 16)}px)`],
    ['.level-readings', 'max-width', `max(480px, calc(${VIAL_SIZE}px * var(--level-scale, 1)))`],
  ])('%s %s is %s', (selector, property, value) => {
    expect(declared(selector, property)).toBe(value);
  });
});

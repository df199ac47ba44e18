import { levelHint } from './hints';

const g = 9.80665;
const flatZero = { mode: 'flat', x: 1, y: 2 } as const;
const edgeZero = { mode: 'edge', x: 1, y: 0 } as const;
const lying = { mode: 'flat', x: 0.1, y: 0.2 } as const;
const upright = { mode: 'flat', x: 0, y: g } as const;
const onEdge = { mode: 'edge', x: 0.1, y: 0 } as const;

describe('what the level says quietly', () => {
  it.each([
    ['lying flat, nothing set', lying, false, true, undefined, undefined],
    ['a flat zero, lying flat', lying, true, true, flatZero, undefined],
    ['a flat zero, on an edge', onEdge, false, true, flatZero, 'zero_set_flat'],
    ['an edge zero, lying flat', lying, false, true, edgeZero, 'zero_set_edge'],
    ['an edge zero, on an edge', onEdge, true, true, edgeZero, undefined],
    [
      "the bottom edge's zero, on the left side",
      { ...onEdge, edge: 'left' },
      false,
      true,
      { ...edgeZero, edge: 'bottom' },
      'zero_set_other_edge',
    ],
    [
      "the bottom edge's zero, on the bottom edge",
      { ...onEdge, edge: 'bottom' },
      true,
      true,
      { ...edgeZero, edge: 'bottom' },
      undefined,
    ],
    ['standing, edge mode off', upright, false, false, undefined, 'turn_on_edge_mode'],
    [
      'standing on its side, edge mode off',
      { ...upright, x: g, y: 0 },
      false,
      false,
      undefined,
      'turn_on_edge_mode',
    ],
    [
      'tilted less than edge mode takes, edge mode off',
      { ...lying, y: g * Math.sin(0.9) },
      false,
      false,
      undefined,
      undefined,
    ],
    ['standing, edge mode on (still turning)', upright, false, true, undefined, undefined],
    [
      'standing, edge mode off, with an edge zero',
      upright,
      false,
      false,
      edgeZero,
      'zero_set_edge',
    ],
  ] as const)('%s', (_case, reading, relative, edgeMode, reference, hint) => {
    expect(levelHint({ ...reading, relative }, { edgeMode, reference })).toBe(hint);
  });
});

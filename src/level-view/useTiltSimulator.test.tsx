import { fireEvent, render } from '@testing-library/preact';
import type { TiltSimulator } from '../platform/types';
import { useTiltSimulator } from './useTiltSimulator';

function Vial({ simulator }: { simulator: TiltSimulator }) {
  const { dragHandlers } = useTiltSimulator(simulator);
  return <div data-testid="vial" {...dragHandlers} />;
}

function fakeSimulator() {
  const sets: [number, number][] = [];
  const simulator: TiltSimulator = {
    active: false,
    nudge: () => {},
    set: (x, y) => void sets.push([x, y]),
    onChange: () => () => {},
  };
  return { simulator, sets };
}

describe('dragging the simulated bubble', () => {
  it.each([
    ['right of the centre', 180, 150, [2, 0]],
    ['above the centre', 150, 120, [0, 2]],
    ['beyond the ring, held on it', 450, 150, [125 / 15, 0]],
  ])('%s tilts the pretend phone so the bubble is under the pointer', (_case, cx, cy, [x, y]) => {
    const { simulator, sets } = fakeSimulator();
    const view = render(<Vial simulator={simulator} />);
    const vial = view.getByTestId('vial');
    vial.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300 }) as DOMRect;
    fireEvent.pointerDown(vial, { clientX: cx, clientY: cy, pointerId: 1 });
    expect(sets[0]![0]).toBeCloseTo(x!, 9);
    expect(sets[0]![1]).toBeCloseTo(y!, 9);
  });

  it('follows a held pointer and ignores one that only hovers', () => {
    const { simulator, sets } = fakeSimulator();
    const view = render(<Vial simulator={simulator} />);
    const vial = view.getByTestId('vial');
    vial.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300 }) as DOMRect;
    fireEvent.pointerMove(vial, { clientX: 180, clientY: 150, buttons: 0 });
    expect(sets).toEqual([]);
    fireEvent.pointerMove(vial, { clientX: 165, clientY: 150, buttons: 1 });
    expect(sets[0]![0]).toBeCloseTo(1, 9);
  });
});

describe('the simulator keys', () => {
  function Level({ simulator, enabled }: { simulator: TiltSimulator; enabled: boolean }) {
    useTiltSimulator(simulator, enabled);
    return (
      <div>
        <input data-testid="field" />
        <div className="home-panel">
          <button type="button" data-testid="panel-button" />
        </div>
      </div>
    );
  }
  const keyed = () => {
    const nudges: [number, number][] = [];
    const simulator: TiltSimulator = {
      ...fakeSimulator().simulator,
      nudge: (dx, dy) => void nudges.push([dx, dy]),
    };
    return { simulator, nudges };
  };

  it.each([
    ['tilt the pretend phone while the level is in front', true, 'body', 1],
    ['do nothing under another page, where they scroll it', false, 'body', 0],
    ['leave a form field its keys', true, 'field', 0],
    ["leave the panel's controls their keys", true, 'panel-button', 0],
  ] as const)('%s', (_case, enabled, target, count) => {
    const { simulator, nudges } = keyed();
    const view = render(<Level simulator={simulator} enabled={enabled} />);
    const element = target === 'body' ? document.body : view.getByTestId(target);
    fireEvent.keyDown(element, { key: 'ArrowRight' });
    expect(nudges).toHaveLength(count);
  });
});

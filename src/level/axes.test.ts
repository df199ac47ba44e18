import { toRotation, toScreenAxes, type ScreenRotation } from './axes';

// The inverse map: a reading in screen axes back in the device's.
const toDeviceAxes = <T extends { x: number; y: number; z: number }>(
  v: T,
  rotation: ScreenRotation,
) => toScreenAxes(v, ((360 - rotation) % 360) as ScreenRotation);

describe('screen axes', () => {
  it.each([
    // The device's left edge low (x > 0): upright it is the screen's left, upside down the
    // screen's right; turned a quarter either way it is the screen's bottom or top.
    [0, { x: 2, y: 1, z: 9 }, { x: 2, y: 1, z: 9 }],
    [180, { x: 2, y: 1, z: 9 }, { x: -2, y: -1, z: 9 }],
    [90, { x: 2, y: 1, z: 9 }, { x: -1, y: 2, z: 9 }],
    [270, { x: 2, y: 1, z: 9 }, { x: 1, y: -2, z: 9 }],
  ] as const)('rotation %s', (rotation, device, screen) => {
    expect(toScreenAxes(device, rotation)).toEqual(screen);
    expect(toDeviceAxes(screen, rotation)).toEqual(device);
  });

  it('a phone standing on its edge reads upright in every rotation the screen follows', () => {
    // Gravity along the device's top edge, as the screen would turn to show it upright.
    const upright: [ScreenRotation, { x: number; y: number; z: number }][] = [
      [0, { x: 0, y: 9.8, z: 0 }],
      [90, { x: 9.8, y: 0, z: 0 }],
      [180, { x: 0, y: -9.8, z: 0 }],
      [270, { x: -9.8, y: 0, z: 0 }],
    ];
    for (const [rotation, device] of upright)
      expect(toScreenAxes(device, rotation)).toEqual({ x: 0, y: 9.8, z: 0 });
  });

  it.each([
    [0, 0],
    [90, 90],
    [180, 180],
    [-90, 270],
    [270, 270],
    [360, 0],
    [89, 90],
    [NaN, 0],
    [undefined, 0],
    ['90', 0],
  ])('angle %s is rotation %s', (angle, rotation) => {
    expect(toRotation(angle)).toBe(rotation);
  });
});

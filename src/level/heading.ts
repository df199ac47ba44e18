import type { PoseKind } from './calibration.ts';
import type { Degrees } from './quantities.ts';

/** The phone's attitude as the web's DeviceOrientation gives it: Z-X'-Y'' angles, degrees. */
export interface Attitude {
  alpha: Degrees;
  beta: Degrees;
  gamma: Degrees;
}

const rad = (d: number) => (d * Math.PI) / 180;

/**
 * Which way the phone faces on the horizontal, in degrees: lying flat, the way its top edge
 * points; standing on an edge, the way its screen faces. Undefined when that axis is vertical.
 */
export function headingDegrees(a: Attitude, kind: PoseKind): Degrees | undefined {
  const [ca, sa, cb, sb, cg, sg] = [
    Math.cos(rad(a.alpha)),
    Math.sin(rad(a.alpha)),
    Math.cos(rad(a.beta)),
    Math.sin(rad(a.beta)),
    Math.cos(rad(a.gamma)),
    Math.sin(rad(a.gamma)),
  ];
  // The device's y axis (flat) or z axis (on an edge) in the earth's frame, R = Rz·Rx·Ry.
  const [east, north] =
    kind === 'flat' ? [-sa * cb, ca * cb] : [ca * sg + sa * sb * cg, sa * sg - ca * sb * cg];
  if (!(Math.hypot(east, north) > 0.2)) return undefined;
  return (Math.atan2(east, north) * 180) / Math.PI;
}

/** The turn from one attitude to another about the vertical, degrees; undefined if unknown. */
export function turnDegrees(from: Attitude, to: Attitude, kind: PoseKind): Degrees | undefined {
  const a = headingDegrees(from, kind);
  const b = headingDegrees(to, kind);
  return a === undefined || b === undefined ? undefined : b - a;
}

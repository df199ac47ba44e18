import { parseObject } from './calibration.ts';

/** What "Level it" levels, as the settings keep it: the footprint, its sizes and their unit. */

export type FootprintKind = 'four' | 'three' | 'caravan';
export const FOOTPRINT_KINDS: readonly FootprintKind[] = ['four', 'three', 'caravan'];
export type SizeUnit = 'mm' | 'in';

/** What the user chose, sizes in mm whatever unit they are shown in. */
export interface Footprint {
  kind: FootprintKind;
  /** Four feet: across (along the phone's width) and front to back. */
  width: number;
  depth: number;
  /** Three feet: the distance between two of them. */
  spread: number;
  /** A caravan: between the wheels, and from the axle to the jockey wheel. */
  track: number;
  jockey: number;
  /** Feet that screw both ways (a washing machine) rather than only ever raised. */
  bothWays: boolean;
  /** Absent: the app's language decides (inches in English, mm in Spanish). */
  unit?: SizeUnit | undefined;
}

export const DEFAULT_FOOTPRINT: Footprint = {
  kind: 'four',
  width: 800,
  depth: 600,
  spread: 1000,
  track: 2000,
  jockey: 3500,
  bothWays: false,
};

/** Sizes past these are typing mistakes (100 m), not furniture. */
const MAX_SIZE_MM = 100_000;
export const MM_PER_INCH = 25.4;

export const isSize = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_SIZE_MM;

/** The stored footprint; each part that is absent or not plausible takes its default. */
export function parseFootprint(stored: string | undefined): Footprint {
  const data = parseObject(stored) ?? {};
  const size = (name: 'width' | 'depth' | 'spread' | 'track' | 'jockey') => {
    const v = data[name];
    return isSize(v) ? v : DEFAULT_FOOTPRINT[name];
  };
  const kind = FOOTPRINT_KINDS.find((k) => k === data.kind) ?? DEFAULT_FOOTPRINT.kind;
  const unit = data.unit === 'mm' || data.unit === 'in' ? data.unit : undefined;
  return {
    kind,
    width: size('width'),
    depth: size('depth'),
    spread: size('spread'),
    track: size('track'),
    jockey: size('jockey'),
    bothWays: data.bothWays === true,
    ...(unit ? { unit } : {}),
  };
}

export const serializeFootprint = (f: Footprint) =>
  JSON.stringify({
    kind: f.kind,
    width: f.width,
    depth: f.depth,
    spread: f.spread,
    track: f.track,
    jockey: f.jockey,
    bothWays: f.bothWays,
    ...(f.unit ? { unit: f.unit } : {}),
  });

/** The regions whose hardware is sized in inches; everywhere else it is millimetres. */
const INCH_REGIONS = new Set(['US', 'LR', 'MM']);

/**
 * The unit sizes are shown in: the chosen one, else the phone's region's (inches in the few
 * regions that use them, whatever the app's language; millimetres elsewhere and where the
 * region is unknown).
 */
export function sizeUnitFor(footprint: Footprint, region: string | undefined): SizeUnit {
  return footprint.unit ?? (region !== undefined && INCH_REGIONS.has(region) ? 'in' : 'mm');
}

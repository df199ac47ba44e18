import type { FootprintKind } from '../level/footprintSetting';

/** Where each foot's figure sits over the drawing (percent of its box), per footprint. */
export const FOOT_PLACES: Record<FootprintKind, string[]> = {
  four: ['top-left', 'top-right', 'bottom-right', 'bottom-left'],
  three: ['top-centre', 'bottom-right', 'bottom-left'],
  caravan: ['bottom-left', 'bottom-right', 'top-centre'],
};

/** The footprint from above, the phone lying on it with its top (the dot) towards the back. */
export function TopDrawing({ kind, label }: { kind: FootprintKind; label: string }) {
  return (
    <svg className="levelit-drawing" viewBox="0 12 200 126" role="img" aria-label={label}>
      {kind === 'four' && (
        <rect className="levelit-outline" x="30" y="25" width="140" height="100" />
      )}
      {kind === 'three' && <path className="levelit-outline" d="M100 22 L168 128 L32 128 Z" />}
      {kind === 'caravan' && (
        <>
          <rect className="levelit-outline" x="45" y="55" width="110" height="75" rx="6" />
          <path className="levelit-outline" d="M70 55 L100 18 L130 55" />
          <rect className="levelit-wheel" x="37" y="100" width="8" height="22" />
          <rect className="levelit-wheel" x="155" y="100" width="8" height="22" />
          <circle className="levelit-foot" cx="100" cy="18" r="5" />
        </>
      )}
      {kind === 'four' &&
        [
          [30, 25],
          [170, 25],
          [170, 125],
          [30, 125],
        ].map(([cx, cy]) => (
          <circle key={`${cx}-${cy}`} className="levelit-foot" cx={cx} cy={cy} r="5" />
        ))}
      {kind === 'three' &&
        [
          [100, 22],
          [168, 128],
          [32, 128],
        ].map(([cx, cy]) => (
          <circle key={`${cx}-${cy}`} className="levelit-foot" cx={cx} cy={cy} r="5" />
        ))}
      <rect className="levelit-phone" x="91" y="62" width="18" height="32" rx="3" />
      <circle className="levelit-phone-top" cx="100" cy="67" r="2" />
    </svg>
  );
}

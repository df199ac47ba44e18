/*
 * Shows, for a chosen kind of support, how far to raise or lower each foot, worked out afresh
 * whenever the page renders with a new reading. The sensor feed, the stored footprint and the
 * level settings meet in the page's content component: it turns them into one change per foot,
 * then into figures for the drawing and one sentence for a screen reader. Controls hold no
 * footprint of their own; they save a partial change, and the stored footprint comes back through
 * its hook to redraw the page. The tables keyed by kind share one foot order, so the same index
 * finds a foot's name, its place and its change.
 */
import { useEffect, useState } from 'preact/hooks';
import {
  feetOf,
  footChanges,
  inchText,
  parseSize,
  roundChange,
  sizeText,
} from '../level/footprint';
import {
  sizeUnitFor,
  type Footprint,
  type FootprintKind,
  type SizeUnit,
} from '../level/footprintSetting';
import { classify, type Band } from '../level/bands';
import { readingForTilt } from '../level/readout';
import { bandLimits } from '../level/tolerance';
import { useCurrentLocale, useT, type TranslationKey } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { formatNumber, type NumberStyle } from '../level/numberFormat';
import { useNavigation } from '../navigation/Navigator';
import { logUnhandled } from '../platform/log';
import { usePlatform } from '../widgets/PlatformContext';
import { Announcer } from '../widgets/Announcer';
import { PageMessenger } from '../widgets/Messenger';
import { NotSavedError } from '../widgets/storedState';
import { simulatorInput, statusText } from '../widgets/levelStatusText';
import { useLevelFeed } from '../widgets/levelFeed';
import { footprintFor, useFootprint } from '../widgets/useFootprint';
import { useLevelSettings } from '../widgets/useLevelSettings';
import { BackAppBar } from '../widgets/ui/AppBar';
import './LevelItPage.css';

/**
 * The translate function, typed here so that a plain function such as figuresFor can be handed it
 * instead of calling the hook itself.
 */
type T = ReturnType<typeof useT>;

/** A text with `{name}` places filled in. */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (all, name: string) => values[name] ?? all);

/**
 * Each entry is the stored kind, the button's test id and its label; the buttons appear in this
 * order.
 */
const KINDS: [FootprintKind, string, TranslationKey][] = [
  ['four', 'footprint-4', 'level_it.kind_four'],
  ['three', 'footprint-3', 'level_it.kind_three'],
  ['caravan', 'footprint-caravan', 'level_it.kind_caravan'],
];

/** Each foot's name, in the order the rules number them. */
const FOOT_NAMES: Record<FootprintKind, TranslationKey[]> = {
  four: [
    'level_it.back_left',
    'level_it.back_right',
    'level_it.front_right',
    'level_it.front_left',
  ],
  three: ['level_it.back', 'level_it.front_right', 'level_it.front_left'],
  caravan: ['level_it.left_wheel', 'level_it.right_wheel', 'level_it.jockey_wheel'],
};

/** The two sizes each footprint asks for: which of its fields, and their labels. */
type SizeField = 'width' | 'depth' | 'spread' | 'track' | 'jockey';
/**
 * The position here also picks the test id: the first field gets footprint-width and the second
 * footprint-depth, whatever the field is, so a caravan's jockey is found under footprint-depth. A
 * three-footed thing has one entry and so gets one input.
 */
const SIZES: Record<FootprintKind, [SizeField, TranslationKey][]> = {
  four: [
    ['width', 'level_it.width'],
    ['depth', 'level_it.depth'],
  ],
  three: [['spread', 'level_it.spread']],
  caravan: [
    ['track', 'level_it.track'],
    ['jockey', 'level_it.jockey'],
  ],
};

function amountText(amount: number, unit: SizeUnit, style: NumberStyle): string {
  // The number and its unit never part at a line's end.
  if (unit === 'in') return `${inchText(amount).replace(' ', '\u00a0')}\u00a0in`;
  // Whole millimetres show no decimals and the rest show one: 12 % 1 is 0, so no decimals; 12.5 %
  // 1 is 0.5, so one.
  return `${formatNumber(amount, amount % 1 ? 1 : 0, style)}\u00a0mm`;
}

/** One size: typed in the unit shown; a size that is not one is said, and not kept. */
function SizeInput(props: {
  /**
   * Also the stem of the input's and the error's element ids, so it has to be unique on the page.
   */
  testId: string;
  label: string;
  /**
   * The kept size, in millimetres whichever unit is shown.
   */
  mm: number;
  unit: SizeUnit;
  /**
   * Called with millimetres on each keystroke that parses; there is no separate confirm step.
   */
  onSize(mm: number): void;
}) {
  const t = useT();
  const { decimal } = useNumberStyle();
  const { mm, unit } = props;
  // The size as text with the reader's decimal sign: where that is a comma, 12.5 shows as 12,5.
  // Only the first point is replaced, which is enough for a single number.
  const shown = sizeText(mm, unit).replace('.', decimal);
  // The initial value counts at mount only; later changes to the kept size come in through the
  // effect below. The page keys each input by kind and field, so choosing another kind mounts a
  // new one with its own text.
  const [text, setText] = useState(shown);
  const [wrong, setWrong] = useState(false);
  // A new unit (or a size set elsewhere) shows the kept size anew.
  // A size set elsewhere (the stored one arriving, another unit) replaces the text; one that
  // this text already says (the user typing "47." or "47 1/") leaves it as typed.
  useEffect(() => {
    // The updater form reads the latest typed text without making it a dependency, so typing alone
    // does not rerun the effect.
    setText((typed) => {
      // The typed text is read in the current unit. With 47 typed in inches the kept size is
      // 1193.8 mm; after a switch to mm the same text says 47 mm, which no longer matches, so the
      // converted text takes its place.
      const says = parseSize(typed, unit);
      // The small tolerance absorbs floating-point error from converting units; an exact
      // comparison could rewrite the text under the user's cursor.
      return says !== undefined && Math.abs(says - mm) < 1e-6 ? typed : shown;
    });
  }, [shown, mm, unit]);
  const id = `${props.testId}-input`;
  return (
    <div className="levelit-size">
      <label htmlFor={id}>{`${props.label} (${unit === 'mm' ? 'mm' : 'in'})`}</label>
      <input
        id={id}
        data-testid={props.testId}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        aria-invalid={wrong || undefined}
        aria-describedby={wrong ? `${id}-error` : undefined}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setText(value);
          // An unreadable text marks the field and stops there: onSize is not called, so the last
          // good size stays kept and the figures go on using it.
          const parsed = parseSize(value, unit);
          setWrong(parsed === undefined);
          if (parsed !== undefined) props.onSize(parsed);
        }}
        onFocusOut={() => {
          // Leaving the field puts the kept size back, which tidies a half-typed number and drops
          // an invalid one along with its error.
          setText(shown);
          setWrong(false);
        }}
      />
      {wrong && (
        <span id={`${id}-error`} className="levelit-size-error">
          {t(unit === 'mm' ? 'level_it.size_invalid_mm' : 'level_it.size_invalid_in')}
        </span>
      )}
    </div>
  );
}

/** Where each foot's figure sits over the drawing (percent of its box), per footprint. */
const FOOT_PLACES: Record<FootprintKind, string[]> = {
  four: ['top-left', 'top-right', 'bottom-right', 'bottom-left'],
  three: ['top-centre', 'bottom-right', 'bottom-left'],
  caravan: ['bottom-left', 'bottom-right', 'top-centre'],
};

/** The footprint from above, the phone lying on it with its top (the dot) towards the back. */
function TopDrawing({ kind, label }: { kind: FootprintKind; label: string }) {
  // The picture is fixed per kind and does not follow the sizes typed in. The view box runs from y
  // 12 to 138, which leaves room for the outermost foot circles: the one at y 18 with radius 5
  // reaches up to 13, and those at 128 reach down to 133.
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

/**
 * One foot's figure in two wordings: the name and text are drawn but hidden from screen readers,
 * while spoken is read out in their place.
 */
interface FootFigure {
  name: string;
  text: string;
  spoken: string;
}

/**
 * Gives one figure per foot name, not per change, so the drawing keeps all its places when there
 * is nothing to measure. changes must be in the order of FOOT_NAMES for that kind.
 */
function figuresFor(
  t: T,
  footprint: Footprint,
  unit: SizeUnit,
  style: NumberStyle,
  changes: number[] | undefined,
): FootFigure[] {
  return FOOT_NAMES[footprint.kind].map((key, i) => {
    const name = t(key);
    const mm = changes?.[i];
    // Compared with undefined and not tested for truth, because a change of 0 is a real answer and
    // must not turn into a dash.
    if (mm === undefined)
      return { name, text: '—', spoken: fill(t('level_it.foot_unknown'), { name }) };
    // The wording follows the rounded change, not the sign of the raw one, so the verb and the
    // amount come from the same result.
    const change = roundChange(mm, unit);
    if (change.action === 'keep')
      return { name, text: t('level_it.keep'), spoken: fill(t('level_it.foot_keep'), { name }) };
    const amount = amountText(change.amount, unit, style);
    // "in" is read as the word: the unit's name is said instead.
    const said =
      unit === 'in'
        ? amount.replace(/\u00a0in$/, ` ${t('level_it.unit_in').toLowerCase()}`)
        : amount;
    // Two texts for one action: the short one sits beside the foot's name on the drawing, while
    // the spoken one has to carry the name itself.
    const verb = change.action === 'raise' ? 'level_it.raise' : 'level_it.lower';
    const spokenKey = change.action === 'raise' ? 'level_it.foot_raise' : 'level_it.foot_lower';
    return {
      name,
      text: fill(t(verb), { amount }),
      spoken: fill(t(spokenKey), { name, amount: said }),
    };
  });
}

/**
 * "Level it": the thing being levelled (four feet, three, a caravan), its sizes, and live,
 * from the level's own readings, how much to raise (or lower) each foot. Without readings the
 * figures are dashes and the page says why.
 */
export function LevelItPage() {
  // The content is a component of its own so that its hooks run below PageMessenger, not beside
  // it.
  return (
    <PageMessenger>
      <LevelItContent />
    </PageMessenger>
  );
}

function LevelItContent() {
  const t = useT();
  const platform = usePlatform();
  const navigation = useNavigation();
  const language = useCurrentLocale();
  const footprint = useFootprint(platform);
  const feed = useLevelFeed(platform);
  const unit = sizeUnitFor(footprint, language);
  const style = useNumberStyle();
  // Writes the whole footprint with the given fields replaced, so changing the kind keeps the
  // other kinds' sizes for later. Fields that change together belong in one call: two calls from
  // the same render both start from the same footprint, and the second would carry the old value
  // of the first one's field.
  const save = (next: Partial<Footprint>) =>
    void footprintFor(platform)
      .save({ ...footprint, ...next })
      // A refused write has said so on the page already.
      .catch((e: unknown) => e instanceof NotSavedError || logUnhandled(platform, e));

  // A reading still held by the feed while the sensor is in another state is ignored, so old
  // figures are not shown as current.
  const reading = feed.sensor === 'live' ? feed.reading : undefined;
  // The verdict is as strict as the level's.
  const limits = bandLimits(useLevelSettings(platform).tolerance);
  const flat = reading?.mode === 'flat';
  // Level, not the target slope the level may be seeking.
  const yDegrees = reading?.target?.slopeDegrees ?? reading?.yDegrees ?? 0;
  // Undefined for one of three reasons: no reading, a phone that is not lying flat, or no answer
  // from footChanges. The 0 that yDegrees falls back to without a reading is never used, since
  // both uses need a reading.
  const changes =
    reading && flat ? footChanges(feetOf(footprint), reading.xDegrees, yDegrees) : undefined;
  const figures = figuresFor(t, footprint, unit, style, changes);
  // The order of the tests matters: each branch names the first thing that stands in the way, and
  // the last one can rely on a flat reading with changes.
  let status: string;
  // Stays at none unless there are figures, so the view takes a verdict's styling only together
  // with amounts.
  let band: Band | 'none' = 'none';
  if (!reading)
    status = statusText(t, feed.sensor, 'level', simulatorInput(platform.accelerometer.simulator));
  else if (!flat) status = t('level_it.lay_flat');
  else if (!changes) status = t('level_it.too_steep');
  else {
    // Judged from the two tilts alone, so typing another size alters the amounts but not the band.
    band = classify(readingForTilt(reading.xDegrees), readingForTilt(yDegrees), limits);
    // The band's name doubles as its translation key, so a new band needs a text under the same
    // name.
    status = t(band);
  }
  // With figures, the status comes first and then each foot, so four feet make five sentences.
  // Without them only the reason is announced, not an unknown for every foot. The visible status
  // is hidden from screen readers, so it is not read twice.
  const spoken = changes ? `${status}. ${figures.map((f) => f.spoken).join('. ')}` : status;

  // The both-ways box is left out for a caravan, but its stored value survives, because save
  // copies the fields it is not given.
  return (
    <div className="pushed-page levelit">
      <BackAppBar
        title={t('level_it.title')}
        backLabel={t('back')}
        testId="level-it-back"
        onBack={() => navigation.back()}
      />
      <div className="levelit-body">
        <div className="levelit-kinds" role="group" aria-label={t('level_it.what')}>
          {KINDS.map(([kind, testId, label]) => (
            <button
              key={kind}
              type="button"
              className="levelit-kind"
              data-testid={testId}
              aria-pressed={footprint.kind === kind}
              onClick={() => save({ kind })}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <div className={`levelit-live band-${band}`} data-testid="level-it-view" data-band={band}>
          <div className={`levelit-view levelit-${footprint.kind}`}>
            <TopDrawing kind={footprint.kind} label={t(`level_it.drawing_${footprint.kind}`)} />
            {figures.map((f, i) => (
              <div
                key={`${footprint.kind}-${i}`}
                className={`levelit-figure levelit-at-${FOOT_PLACES[footprint.kind][i] ?? 'top-left'}`}
                data-testid={`foot-${i}`}
              >
                <span className="levelit-figure-name" aria-hidden="true">
                  {`${i + 1} · ${f.name}`}
                </span>
                <span className="levelit-figure-change" aria-hidden="true">
                  {f.text}
                </span>
                <span className="visually-hidden">{`${i + 1}. ${f.spoken}`}</span>
              </div>
            ))}
          </div>
          <div className="levelit-status" data-testid="level-it-status" aria-hidden="true">
            {status}
          </div>
        </div>
        <p className="levelit-how">{t(`level_it.how_${footprint.kind}`)}</p>
        {reading?.relative && <p className="levelit-note">{t('level_it.from_zero')}</p>}
        <Announcer text={spoken} />
        <div className="levelit-sizes">
          {SIZES[footprint.kind].map(([field, label], i) => (
            <SizeInput
              key={`${footprint.kind}-${field}`}
              testId={i === 0 ? 'footprint-width' : 'footprint-depth'}
              label={t(label)}
              mm={footprint[field]}
              unit={unit}
              onSize={(mm) => save({ [field]: mm })}
            />
          ))}
        </div>
        <div className="levelit-options">
          <div className="levelit-units" role="group" aria-label={t('level_it.units')}>
            {(['mm', 'in'] as const).map((u) => (
              <button
                key={u}
                type="button"
                className="levelit-kind"
                data-testid={`size-unit-${u}`}
                aria-pressed={unit === u}
                onClick={() => save({ unit: u })}
              >
                {t(u === 'mm' ? 'level_it.unit_mm' : 'level_it.unit_in')}
              </button>
            ))}
          </div>
          {footprint.kind !== 'caravan' && (
            <label className="levelit-both">
              <input
                type="checkbox"
                data-testid="footprint-both-ways"
                checked={footprint.bothWays}
                onChange={(e) => save({ bothWays: e.currentTarget.checked })}
              />
              {t('level_it.both_ways')}
            </label>
          )}
        </div>
      </div>
    </div>
  );
}

import { feetOf, footChanges } from '../level/footprint';
import { sizeUnitFor, type Footprint, type FootprintKind } from '../level/footprintSetting';
import type { Band } from '../level/bands';
import { bandLimits } from '../level/tolerance';
import { useCurrentLocale, useT, type TranslationKey } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { phoneRegion } from '../level/numberFormat';
import { phoneLocales } from '../i18n/phoneLocales';
import { useNavigation } from '../navigation/Navigator';
import { logUnhandled } from '../platform/log';
import { usePlatform } from '../ui/PlatformContext';
import { Announcer } from '../ui/Announcer';
import { PageMessenger } from '../ui/Messenger';
import { NotSavedError } from '../state/storedState';
import { simulatorInput, statusText } from '../level-view/levelStatusText';
import { useLevelFeed } from '../state/levelFeed';
import { footprintFor, useFootprint } from '../state/useFootprint';
import { useLevelSettings } from '../state/useLevelSettings';
import { BackAppBar } from '../ui/AppBar';
import { FOOT_PLACES, TopDrawing } from './LevelItDrawing';
import { SizeInput } from './LevelItSize';
import { feetBand, figuresFor } from './levelItFigures';
import './LevelItPage.css';

const KINDS: [FootprintKind, string, TranslationKey][] = [
  ['four', 'footprint-4', 'level_it.kind_four'],
  ['three', 'footprint-3', 'level_it.kind_three'],
  ['caravan', 'footprint-caravan', 'level_it.kind_caravan'],
];

/** The two sizes each footprint asks for: which of its fields, and their labels. */
type SizeField = 'width' | 'depth' | 'spread' | 'track' | 'jockey';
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

/**
 * "Level it": the thing being levelled (four feet, three, a caravan), its sizes, and live,
 * from the level's own readings, how much to raise (or lower) each foot. Without readings the
 * figures are dashes and the page says why.
 */
export function LevelItPage() {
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
  const unit = sizeUnitFor(footprint, phoneRegion(language, phoneLocales()));
  const style = useNumberStyle();
  const save = (next: Partial<Footprint>) =>
    void footprintFor(platform)
      .save({ ...footprint, ...next })
      // A refused write has said so on the page already.
      .catch((e: unknown) => e instanceof NotSavedError || logUnhandled(platform, e));

  const reading = feed.sensor === 'live' ? feed.reading : undefined;
  // The verdict is as strict as the level's.
  const limits = bandLimits(useLevelSettings(platform).tolerance);
  const flat = reading?.mode === 'flat';
  // Level, not the target slope the level may be seeking.
  const yDegrees = reading?.target?.slopeDegrees ?? reading?.yDegrees ?? 0;
  const changes =
    reading && flat ? footChanges(feetOf(footprint), reading.xDegrees, yDegrees) : undefined;
  const figures = figuresFor(t, footprint, unit, style, changes);
  let status: string;
  let band: Band | 'none' = 'none';
  if (!reading)
    status = statusText(t, feed.sensor, 'level', simulatorInput(platform.accelerometer.simulator));
  else if (!flat) status = t('level_it.lay_flat');
  else if (!changes) status = t('level_it.too_steep');
  else {
    const feet = feetBand(reading.xDegrees, yDegrees, changes, unit, limits);
    band = feet;
    status = t(feet);
  }
  const spoken = changes ? `${status}. ${figures.map((f) => f.spoken).join('. ')}` : status;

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

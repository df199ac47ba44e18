import { DEFAULT_BUBBLE_SCALE, fitInfo, LEVEL_TOP, levelPlacement } from '../level/geometry';
import { numberStyleFor } from '../level/numberFormat';
import { createLevelPipeline, type LevelReading } from '../level/pipeline';
import { isSupported, type StoredValues } from '../level/settings';
import { phoneLocales } from '../i18n/phoneLocales';
import type { TranslationKey } from '../i18n/react';
import type { EarlyAccelerometer } from '../platform/early';
import { firstFrameSnapshot, mirroredFirstFrame } from '../platform/firstScreen';
import type { Platform } from '../platform/types';
import {
  AXIS_LEVEL,
  applyFit,
  bubbleTransform,
  drawNoReading,
  drawReading,
  levelAreaClass,
  moveBubble,
  setText,
  type ReadingElements,
  type ReadingStyle,
} from './levelDrawing';
import { statusText, type SensorState } from './levelStatusText';
import { frameSettings, frameState, heldOver, readWords, type FirstFrame } from './firstFrameRules';

// The level's first readings, drawn by the page's entry into the screen the page put up, before
// the app's framework has even loaded: the level's own pipeline and drawing code, on the settings
// the app mirrored at its last run. What it cannot draw exactly as the app would (a zero, a
// target, the large readout, the fine scale, a phone on its edge) it leaves to the app: a late
// reading is better than a wrong one. The app takes the screen over as it stands.

let drawing: { stop(): { snapshot: string; frame: FirstFrame } | undefined } | undefined;
const handed = new WeakMap<Platform, FirstFrame>();

/**
 * Draws the level's readings from the early accelerometer into the page's home screen until
 * the app takes over (handOverFirstFrame). Nothing is drawn without the page's home screen, its
 * words, or a mirror of the settings; a phone on its edge, a reading that cannot be trusted or
 * the end of the early listening goes back to the honest states the app would show. Resolves
 * once the first of it is drawn (a reading, or a sensor that has none to give); undefined
 * where it draws nothing.
 */
export function drawFirstFrame(
  accelerometer: EarlyAccelerometer,
  doc: Document = document,
  storage: Pick<Storage, 'getItem'> = localStorage,
): Promise<void> | undefined {
  const root = doc.getElementById('root');
  const screen = root?.dataset.firstScreen;
  const words = readWords(root?.dataset.frameWords);
  if (root) delete root.dataset.frameWords;
  const language = screen?.startsWith('home-') ? screen.slice('home-'.length) : undefined;
  const area = root?.querySelector<HTMLElement>('[data-testid="level-area"]');
  if (!root || !area || !words || !language || !isSupported(language)) return undefined;
  const mirror = mirroredFirstFrame(storage);
  const settings = mirror && frameSettings(mirror.values);
  if (!mirror || !settings) return undefined;

  const find = (id: string) => area.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const el: ReadingElements = {
    bubble: find('bubble'),
    edgeBubble: null,
    readingX: find('reading-x'),
    readingY: find('reading-y'),
    edgeAngle: null,
    large: null,
    largeSide: null,
    largeBox: null,
  };
  const status = find('status');
  const row = status?.parentElement;
  const info = area.querySelector<HTMLElement>('.level-info');
  const buttons = [find('hold'), find('precise-measure')];
  if (!el.bubble || !el.readingX || !el.readingY || !status || !row) return undefined;
  let firstDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (firstDrawn = resolve));
  const style: ReadingStyle = {
    unit: settings.unit,
    numbers: numberStyleFor(language, phoneLocales()),
    words: { left: '', right: '', top: '', bottom: '', level: '' },
    scale: DEFAULT_BUBBLE_SCALE,
  };
  const t = (key: TranslationKey) => words[key] ?? '';
  const pipeline = createLevelPipeline();
  let samples = 0;
  let frame: FirstFrame = {
    sensor: 'waiting',
    band: 'level',
    calibrated: true,
    readingX: el.readingX.textContent ?? '',
    readingY: el.readingY.textContent ?? '',
    held: false,
    xLevel: false,
    yLevel: false,
    bubble: bubbleTransform(0, 0),
  };

  // The level's size and place for the room it has, as the app's first layout gives them
  // (useLevelPlacement): large text or a small screen would otherwise have the vial jump at
  // the takeover. Measured after each drawing, which may add or drop the note.
  const place = () => {
    const box = area.getBoundingClientRect();
    if (!info || box.height === 0) return;
    // The words step down where the vial would drop under its least size, as in the app.
    const fit = fitInfo(
      (share) => {
        applyFit(area, share);
        return { infoHeight: info.getBoundingClientRect().height, top: LEVEL_TOP };
      },
      box.width,
      box.height,
    );
    applyFit(area, fit);
    const p = levelPlacement(box.width, box.height, info.getBoundingClientRect().height);
    area.style.setProperty('--level-scale', String(p.scale));
    area.style.setProperty('--level-center-y', `${p.centerY}px`);
    area.style.setProperty('--info-bottom', `${p.infoBottom}px`);
  };

  const show = (sensor: SensorState, reading?: LevelReading) => {
    const band = reading?.band ?? frame.band;
    const withheld = reading ? reading.withheld : undefined;
    const calibrated = reading?.calibrated ?? frame.calibrated;
    if (reading) drawReading(el, reading, style);
    // A sensor gone quiet keeps its last reading on screen, greyed, as in the app.
    else if (sensor !== 'stale') {
      drawNoReading(el);
      // Back to the page's own look: nothing measured yet.
      if (sensor === 'waiting') moveBubble(el.bubble!, 0, 0);
    }
    area.className = levelAreaClass({
      band,
      sensor,
      mode: 'flat',
      held: holding,
      axisColours: settings.axisColours,
      withheld,
    });
    if (sensor === 'live' && !withheld) area.dataset.band = band;
    else delete area.dataset.band;
    if (withheld) area.dataset.withheld = withheld;
    else delete area.dataset.withheld;
    area.dataset.sensor = sensor;
    const said = withheld === 'moving' ? 'moving' : withheld ? 'waiting' : sensor;
    setText(status, statusText(t, said, band, undefined));
    let note = row.querySelector<HTMLElement>('[data-testid="uncalibrated"]');
    if (sensor === 'live' && !calibrated) {
      if (!note) {
        note = doc.createElement('div');
        note.className = 'level-uncalibrated';
        note.dataset.testid = 'uncalibrated';
        row.append(note);
      }
      setText(note, t('uncalibrated_flat'));
    } else note?.remove();
    for (const button of buttons)
      if (button instanceof HTMLButtonElement) button.disabled = sensor !== 'live';
    place();
    frame = {
      sensor,
      band,
      ...(withheld ? { withheld } : {}),
      calibrated,
      readingX: el.readingX!.textContent ?? '',
      readingY: el.readingY!.textContent ?? '',
      held: false,
      xLevel: el.readingX!.classList.contains(AXIS_LEVEL),
      yLevel: el.readingY!.classList.contains(AXIS_LEVEL),
      bubble: el.bubble!.style.transform || bubbleTransform(0, 0),
    };
    firstDrawn();
  };

  let live = true;
  // Hold tapped before the app is there: the readings stop here, and the app starts held on
  // them, so that what it holds is what the tap saw, not where the phone was lifted to since
  // (the page would have the app replay the tap once it has drawn newer ones). A second tap
  // lets them go on. Frozen, they say so, as the app's held level does: never numbers that
  // look live and no longer follow the phone.
  let holding = false;
  const drawHeld = () => {
    area.className = levelAreaClass({
      band: frame.band,
      sensor: frame.sensor,
      mode: 'flat',
      held: holding,
      axisColours: settings.axisColours,
      withheld: frame.withheld,
    });
    const card = el.readingX?.parentElement;
    let mark = card?.querySelector<HTMLElement>('[data-testid="held"]');
    if (holding && card && !mark) {
      mark = doc.createElement('div');
      mark.className = 'level-held-mark';
      mark.dataset.testid = 'held';
      mark.textContent = t('held');
      card.prepend(mark);
    } else if (!holding) mark?.remove();
    place();
  };
  const holdTapped = () => {
    holding = !holding;
    const taps = (root.dataset.taps ?? '').split(' ').filter(Boolean);
    const kept = taps.lastIndexOf('hold');
    if (kept >= 0) taps.splice(kept, 1);
    root.dataset.taps = taps.join(' ');
    drawHeld();
  };
  // The app takes this very button over: its taps are the app's from then on.
  buttons[0]?.addEventListener('click', holdTapped);
  const stopWatching = accelerometer.watch({
    sample(sample) {
      if (!live || holding) return;
      const step = pipeline.step(
        sample,
        {
          calibration: settings.calibration,
          edgeCalibration: settings.edgeCalibration,
          edgeMode: settings.edgeMode,
          held: false,
        },
        performance.now() * 1000,
      );
      area.dataset.samples = String(++samples);
      const { sensor, reading } = frameState(step, settings);
      show(sensor, reading);
    },
    status(s) {
      // A sensor that is not live is the app's to explain (with its buttons); until then the
      // page says only that it is reading the sensor.
      if (live && !holding && s !== 'live') show(s === 'stale' ? 'stale' : 'waiting');
    },
    end() {
      if (!live) return;
      live = false;
      // Nothing is handed over now: no hold either.
      holding = false;
      drawHeld();
      show('waiting');
    },
  });
  drawing = {
    stop() {
      stopWatching();
      buttons[0]?.removeEventListener('click', holdTapped);
      firstDrawn();
      const was = live;
      live = false;
      return was
        ? {
            snapshot: mirror.snapshot,
            frame: { ...frame, held: holding, window: pipeline.window() },
          }
        : undefined;
    },
  };
  return drawn;
}

/**
 * The app is about to take the screen over: the entry stops drawing, and what it drew is kept
 * for the level's first render if it was drawn on the settings the store holds (the mirror
 * could only be behind after a crash between two writes; the app then draws its own). A hold
 * tapped on other settings still stands: the level reads the same samples again on the
 * store's.
 */
export function handOverFirstFrame(platform: Platform, store: StoredValues): void {
  const stopped = drawing?.stop();
  drawing = undefined;
  if (!stopped) return;
  if (stopped.snapshot !== firstFrameSnapshot(store)) {
    platform.debugLog('First reading drawn on settings the store does not hold');
    const held = heldOver(stopped.frame);
    if (held) handed.set(platform, held);
    return;
  }
  handed.set(platform, stopped.frame);
}

/** What the entry drew, once: the level's first render starts from it. */
export function takeFirstFrame(platform: Platform): FirstFrame | undefined {
  const frame = handed.get(platform);
  handed.delete(platform);
  return frame;
}

/** After the takeover's first render: a level mounted later starts afresh. */
export const dropFirstFrame = (platform: Platform) => void handed.delete(platform);

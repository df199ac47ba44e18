/*
 * Drives the level and the target field together on a fake platform and checks what the user sees,
 * what is stored and when the phone buzzes. A target comes in by typing or from the store;
 * hand-fed accelerometer samples then set the slope, and the bar's deviation, the level's band and
 * the status are read back from the page. Storing and start-up are asynchronous, so each test
 * flushes before it relies on them.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import { STANDARD_GRAVITY } from '../level/readout';
import type { FakePlatform } from '../test/platform';
import { flush, renderPage } from '../test/render';
import { BubbleLevelContent } from '../level-view/BubbleLevelContent';
import { PageMessenger } from '../ui/Messenger';
import { TargetSlopeField } from './TargetSlope';
import { textOf } from '../test/catalogue';

const page = () => (
  <PageMessenger>
    <BubbleLevelContent />
    <TargetSlopeField />
  </PageMessenger>
);

/** The phone lying with this slope (rise per run) along its length, for a full window. */
function lie(platform: FakePlatform, tanY: number) {
  // Gravity's share along Y for a rise per run: 0.02 is atan(0.02) = 1.15°, so y is about 2 % of
  // gravity. Z below takes the rest, which keeps the total at exactly one gravity, as for a phone
  // at rest.
  const y = STANDARD_GRAVITY * Math.sin(Math.atan(tanY));
  for (let i = 0; i < 5; i++)
    act(() => {
      // The clock moves first because a sample is stamped with its current time; otherwise all
      // five would share one timestamp.
      platform.advanceClock(SAMPLE_PERIOD_MS);
      platform.emitSample(0, y, Math.sqrt(STANDARD_GRAVITY ** 2 - y * y));
    });
}

/**
 * The input event must precede the click: submitting parses the text the field holds in its state,
 * not the element's value.
 */
function type(text: string) {
  fireEvent.input(screen.getByTestId('target-slope'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('target-set'));
}

describe('a target slope', () => {
  it('typed, stored, sought: the status, the colour and the buzz centre on it', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    await flush();
    lie(platform, 0);
    // Counted after the first level reading, so that a buzz for plain level is not taken for one
    // on the target.
    const buzzes = platform.vibrations.length;
    type('2 %');
    await flush();
    // The setting is itself a JSON string: storeData undoes the store's encoding, and this parse
    // the setting's own.
    expect(JSON.parse(platform.storeData.get('targetSlope') as string)).toEqual({
      form: 'percent',
      value: 2,
    });
    // Level is now 2 % off: not what it seeks.
    lie(platform, 0);
    expect(await screen.findByTestId('target-mark')).toHaveTextContent('Target 2%');
    expect(screen.getByTestId('target-deviation')).toHaveTextContent('-1.15° · -2.00%');
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'almostLevel');
    // On the target, whichever way the slope falls.
    lie(platform, -0.02);
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'level');
    // Never "Level" on a slope.
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('target.on'));
    expect(screen.getByTestId('target-deviation')).toHaveTextContent('0.00° · 0.00%');
    expect(platform.vibrations.length).toBeGreaterThan(buzzes);
    // atan(0.025) - atan(0.02) = 1.43° - 1.15°, which rounds to +0.29° from the unrounded angles;
    // in percent it is 2.5 - 2.
    lie(platform, 0.025);
    expect(screen.getByTestId('target-deviation')).toHaveTextContent('+0.29° · +0.50%');
  });

  // A 2 % target along the phone's length (Y); across it (X) the phone still seeks level.
  it.each([
    ['on target', 0, 0.02, ['Y 0.00° · 0.00%'], ['X ']],
    ['short of the slope, level across', 0, 0, ['Y -1.15° · -2.00%'], ['X ']],
    ['on the slope, tilted across', 1.5, 0.02, ['X +1.50°'], ['Y ']],
    ['both off', 1.5, 0, ['Y -1.15° · -2.00%', 'X +1.50°'], []],
  ])('the bar names the axis off target: %s', async (_case, xDeg, tanY, shown, hidden) => {
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { targetSlope: '{"form":"percent","value":2}' },
    });
    await flush();
    const g = STANDARD_GRAVITY;
    const x = g * Math.sin((xDeg * Math.PI) / 180);
    const y = g * Math.sin(Math.atan(tanY));
    for (let i = 0; i < 5; i++)
      act(() => {
        platform.advanceClock(SAMPLE_PERIOD_MS);
        platform.emitSample(x, y, Math.sqrt(g * g - x * x - y * y));
      });
    const bar = screen.getByTestId('target-deviation');
    for (const text of shown) expect(bar).toHaveTextContent(text);
    // The axis letter with its space is what a part starts with, so its absence shows that the
    // whole part was left out.
    for (const text of hidden) expect(bar.textContent).not.toContain(text);
  });

  it('cleared in one tap, the level seeks level again', async () => {
    const { platform } = await renderPage(page, {
      language: 'es',
      store: { targetSlope: '{"form":"pitch","value":4}' },
    });
    await flush();
    expect(screen.getByTestId('target-mark')).toHaveTextContent('Objetivo 4:12');
    fireEvent.click(screen.getByTestId('clear-target'));
    await flush();
    expect(screen.queryByTestId('target-mark')).toBeNull();
    // Clearing removes the key rather than storing an empty target.
    expect(platform.storeData.has('targetSlope')).toBe(false);
    lie(platform, 0);
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'level');
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('level', 'es'));
  });

  it.each([
    ['a typed slope that is none', undefined, 'abc'],
    ['a stored one that is corrupt', '{"form":"percent","value":"x"}', undefined],
  ])('%s sets no target', async (_, stored, typed) => {
    const { platform } = await renderPage(page, {
      language: 'en',
      ...(stored ? { store: { targetSlope: stored } } : {}),
    });
    await flush();
    if (typed) {
      type(typed);
      expect(screen.getByRole('alert')).toHaveTextContent('Type a slope such as');
    }
    await flush();
    expect(screen.queryByTestId('target-mark')).toBeNull();
    // With a 2 % target a flat phone would read almostLevel, so the level band here shows that no
    // target is in force.
    lie(platform, 0);
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'level');
  });
});

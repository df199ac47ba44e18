import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setup, SHOTS, untilText, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

// A phone moved by a hand, on the browser's path (DeviceMotion at 60 Hz, rounded to 0.1 m/s²
// as browsers do): the page sends readings of a tilt that follows the clock, and keeps what
// the level showed at each of its samples.

const HOME = { firstTime: false, language: 'en' };

interface Shown {
  band: string | null;
  sensor: string | null;
  status: string;
  x: string;
}

/**
 * Sends DeviceMotion of a tilt towards X (degrees) that `motion` gives for the seconds since
 * it was set (as the source of a function), and starts recording each sample drawn.
 */
async function drive(phone: Phone, motion: string) {
  await phone.page.evaluate((source) => {
    const w = window as unknown as {
      __motion?: ReturnType<typeof setInterval>;
      __shown: Shown[];
      __observer?: MutationObserver;
    };
    clearInterval(w.__motion);
    const tilt = new Function('t', `return (${source})(t);`) as (t: number) => number;
    const start = performance.now();
    const round = (v: number) => Math.round(v * 10) / 10;
    const fire = () => {
      const deg = tilt((performance.now() - start) / 1000);
      const r = (deg * Math.PI) / 180;
      dispatchEvent(
        Object.assign(new Event('devicemotion'), {
          accelerationIncludingGravity: {
            x: round(9.80665 * Math.sin(r)),
            y: 0,
            z: round(9.80665 * Math.cos(r)),
          },
        }),
      );
    };
    fire();
    w.__motion = setInterval(fire, 16);
    w.__shown = [];
    w.__observer?.disconnect();
    const area = document.querySelector<HTMLElement>('[data-testid="level-area"]')!;
    w.__observer = new MutationObserver(() =>
      w.__shown.push({
        band: area.getAttribute('data-band'),
        sensor: area.getAttribute('data-sensor'),
        status: area.querySelector('[data-testid="status"]')?.textContent ?? '',
        x: area.querySelector('[data-testid="reading-x"]')?.textContent ?? '',
      }),
    );
    w.__observer.observe(area, { attributes: true, attributeFilter: ['data-samples'] });
  }, motion);
}

/** What was shown at each sample since `drive`, once there are at least `n`. */
async function shownAfter(phone: Phone, n: number): Promise<Shown[]> {
  await phone.page.waitForFunction(
    (n) => (window as unknown as { __shown: unknown[] }).__shown.length >= n,
    n,
    { timeout: 30_000 },
  );
  return phone.page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

const degreesOf = (x: string) => Number(x.replace(/^X: /, '').replace('°', '').replace(',', '.'));

describe('a phone moved by hand', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  async function levelPhone(language = 'en', viewport?: { width: number; height: number }) {
    const phone = await env.phone({
      stored: { ...HOME, language },
      ...(viewport ? { viewport } : {}),
    });
    await phone.noSensors();
    await phone.open(env.url);
    await phone.page.getByTestId('level-area').waitFor();
    await drive(phone, '() => 0');
    await untilText(phone, 'status', textOf('level', language as 'en'));
    return phone;
  }

  for (const [amp, hz] of [
    [5, 1],
    [2, 3],
  ])
    test(`rocking ±${amp}° at ${hz} Hz about level: never "Level", asked to keep still`, async () => {
      const phone = await levelPhone();
      await drive(phone, `(t) => ${amp} * Math.sin(2 * Math.PI * ${hz} * t)`);
      // Six seconds of rocking, counted in the level's own samples; the first two, their
      // window still mostly the phone at rest, aside.
      const shown = (await shownAfter(phone, 32)).slice(2);
      assert.ok(
        shown.every((s) => s.band !== 'level'),
        JSON.stringify(shown.map((s) => s.band)),
      );
      assert.ok(shown.slice(5).some((s) => s.status === textOf('sensor_unsteady')));
      await phone.close();
    });

  test('turned through level at 20°/s: the numbers follow, never dashes, "Moving…", no band', async () => {
    const phone = await levelPhone();
    await drive(phone, '() => -20');
    await untilText(phone, 'status', textOf('notLevel'));
    // From -20° to +20° in two seconds, then at rest.
    await drive(phone, '(t) => Math.min(20, -20 + 20 * t)');
    const shown = await shownAfter(phone, 20);
    const turning = shown.filter((s) => s.status === textOf('sensor_moving'));
    assert.ok(turning.length >= 5, JSON.stringify(shown));
    for (const s of turning) {
      assert.equal(s.band, null);
      assert.equal(s.sensor, 'live');
    }
    assert.ok(
      shown.every((s) => !s.x.includes('—')),
      JSON.stringify(shown.map((s) => s.x)),
    );
    assert.ok(shown.every((s) => s.status !== textOf('sensor_unsteady')));
    // The numbers go one way, through level, as the phone does.
    const xs = shown.map((s) => degreesOf(s.x));
    assert.ok(
      xs.every((x, i) => i === 0 || x >= xs[i - 1]! - 0.3),
      JSON.stringify(xs),
    );
    assert.ok(turning.some((s) => Math.abs(degreesOf(s.x)) < 5));
    await untilText(phone, 'status', textOf('notLevel'));
    await phone.close();
  });

  test('set down level from 12°: the bubble leaves at once, "Level" once at rest', async () => {
    const phone = await levelPhone();
    await drive(phone, '() => 12');
    await untilText(phone, 'status', textOf('notLevel'));
    await drive(phone, '() => 0');
    // The sample after the one the step fell in shows the new tilt, not a mean on its way there.
    const [, second] = await shownAfter(phone, 2);
    assert.ok(Math.abs(degreesOf(second!.x)) <= 0.5, second!.x);
    assert.equal(second!.sensor, 'live');
    // At rest, the window's mean: "Level", and exactly level once the sample the step fell in
    // has left the window.
    await untilText(phone, 'status', textOf('level'));
    await untilText(phone, 'reading-x', 'X: 0.00°');
    assert.equal(await phone.page.getByTestId('status').textContent(), textOf('level'));
    await phone.close();
  });

  for (const language of ['en', 'es'] as const)
    test(`the states in motion, as seen (${language}, 360×740)`, async () => {
      const phone = await levelPhone(language, { width: 360, height: 740 });
      await drive(phone, '(t) => -20 + 15 * t');
      await untilText(phone, 'status', textOf('sensor_moving', language));
      await phone.page.screenshot({ path: join(SHOTS, `moving-${language}.png`) });
      await drive(phone, '(t) => 5 * Math.sin(2 * Math.PI * t)');
      await untilText(phone, 'status', textOf('sensor_unsteady', language));
      await phone.page.screenshot({ path: join(SHOTS, `rocking-${language}.png`) });
      await phone.close();
    });
});

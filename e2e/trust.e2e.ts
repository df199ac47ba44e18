import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DIST, setup, SHOTS, textsPath, untilText, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };
const texts = JSON.parse(readFileSync(join(DIST, textsPath('en')), 'utf8')) as Record<
  string,
  string
>;
const UNUSABLE = texts.sensor_unusable!;
const UNSTEADY = texts.sensor_unsteady!;

type Feed = (x: number, y: number, z: number) => Promise<void>;

/**
 * The Generic Sensor as Chromium gives it (a "reading" event on each change, the values on the
 * sensor), made by the page's own script so that the test can send what no virtual sensor can:
 * NaN among them.
 */
async function genericSensor(phone: Phone): Promise<Feed> {
  await phone.context.addInitScript(() => {
    const sensors: (EventTarget & { x: number | null; y: number | null; z: number | null })[] = [];
    class Accelerometer extends EventTarget {
      x: number | null = null;
      y: number | null = null;
      z: number | null = null;
      start() {
        sensors.push(this);
      }
      stop() {
        sensors.splice(sensors.indexOf(this), 1);
      }
    }
    Object.assign(window, {
      Accelerometer,
      __read(x: number, y: number, z: number) {
        for (const s of sensors) {
          Object.assign(s, { x, y, z });
          s.dispatchEvent(new Event('reading'));
        }
      },
    });
  });
  return (x, y, z) =>
    phone.page.evaluate(
      ([x, y, z]) => (window as unknown as { __read(...v: number[]): void }).__read(x!, y!, z!),
      [x, y, z],
    );
}

/** DeviceMotion as a phone's browser sends it: at its own rate (50 ms), changed or not. */
async function deviceMotion(phone: Phone): Promise<Feed> {
  await phone.noSensors();
  return (x, y, z) =>
    phone.page.evaluate(
      ([x, y, z]) => {
        const w = window as unknown as { __motion?: ReturnType<typeof setInterval> };
        clearInterval(w.__motion);
        // A hand-made event: Chromium's own cannot carry a NaN.
        const fire = () =>
          dispatchEvent(
            Object.assign(new Event('devicemotion'), {
              accelerationIncludingGravity: { x, y, z },
            }),
          );
        fire();
        w.__motion = setInterval(fire, 50);
      },
      [x, y, z],
    );
}

/** Every status line shown from now on, kept by the page as it changes. */
async function watchStatus(phone: Phone) {
  await phone.page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    const status = document.querySelector('[data-testid="status"]')!;
    new MutationObserver(() => w.__shown.push(status.textContent ?? '')).observe(status, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => phone.page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

describe('readings that cannot be believed never show as a level', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  for (const [path, make] of [
    ['Generic Sensor', genericSensor],
    ['DeviceMotion', deviceMotion],
  ] as const) {
    test(`${path}: zeros, alternating garbage and a NaN say so; sane readings bring the level back`, async () => {
      const phone = await env.phone({ stored: HOME });
      const feed = await make(phone);
      await phone.open(env.url);
      await phone.page.getByTestId('level-area').waitFor();
      await feed(0, 0, 9.8);
      await untilText(phone, 'status', textOf('level'));
      const area = phone.page.getByTestId('level-area');
      const shown = await watchStatus(phone);

      // A dead sensor: all zeros.
      await feed(0, 0, 0);
      await untilText(phone, 'status', UNUSABLE);
      assert.equal(await area.getAttribute('data-band'), null);
      assert.equal(await phone.page.getByTestId('reading-x').innerText(), 'X: —');
      await phone.page.screenshot({ path: join(SHOTS, `unusable-${path}.png`) });
      await feed(0, 0, 9.8);
      await untilText(phone, 'status', textOf('level'));

      // Garbage that averages to nothing: ±(6, 6, 5), turn about.
      const before = (await shown()).length;
      await phone.page.evaluate(
        ([generic]) => {
          const w = window as unknown as {
            __garbage?: ReturnType<typeof setInterval>;
            __motion?: ReturnType<typeof setInterval>;
            __read?(...v: number[]): void;
          };
          clearInterval(w.__motion);
          let sign = 1;
          w.__garbage = setInterval(() => {
            sign = -sign;
            const [x, y, z] = [6 * sign, 6 * sign, 5 * sign];
            if (generic) w.__read!(x, y, z);
            else
              dispatchEvent(
                Object.assign(new Event('devicemotion'), {
                  accelerationIncludingGravity: { x, y, z },
                }),
              );
          }, 30);
        },
        [path === 'Generic Sensor'],
      );
      await phone.page.waitForFunction(
        (n) => (window as unknown as { __shown: string[] }).__shown.length > n,
        before,
      );
      // Two seconds of it: never "Level", only what is wrong.
      const start = Number(await area.getAttribute('data-samples'));
      await phone.page.waitForFunction(
        (n) =>
          Number(
            document.querySelector('[data-testid="level-area"]')?.getAttribute('data-samples'),
          ) >= n,
        start + 10,
      );
      const during = (await shown()).slice(before);
      assert.ok(
        during.every((s) => s === UNUSABLE || s === UNSTEADY),
        JSON.stringify(during),
      );
      assert.equal(await area.getAttribute('data-band'), null);
      await phone.page.evaluate(() =>
        clearInterval(
          (window as unknown as { __garbage?: ReturnType<typeof setInterval> }).__garbage,
        ),
      );
      await feed(0, 0, 9.8);
      await untilText(phone, 'status', textOf('level'));

      // One NaN among them: said at once, not left standing as the last reading.
      await feed(Number.NaN, 0, 9.8);
      await untilText(phone, 'status', UNUSABLE);
      assert.equal(await area.getAttribute('data-band'), null);
      await feed(0, 0, 9.8);
      await untilText(phone, 'status', textOf('level'));
      await phone.close();
    });
  }
});

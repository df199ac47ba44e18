import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { afterSamples, setup, untilText, type Phone } from './harness.ts';
import { colour, textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };

async function levelPhone(env: Awaited<ReturnType<typeof setup>>): Promise<Phone> {
  const phone = await env.phone({ stored: HOME });
  // An init script runs before the page's own scripts, so the recorder has to be added before
  // `open`. It replaces the real vibration call and answers true, as the browser does for an
  // accepted request.
  await phone.context.addInitScript(() => {
    const w = window as unknown as { __vibrations: unknown[] };
    w.__vibrations = [];
    navigator.vibrate = ((pattern: unknown) => (
      w.__vibrations.push(pattern),
      true
    )) as Navigator['vibrate'];
  });
  await phone.tilt(0, 0, 9.8);
  await phone.open(env.url);
  await phone.page.getByTestId('level-area').waitFor();
  return phone;
}

/** Waits until the bubble's shift settles at (dx, dy): the window then holds only this reading. */
async function settlesAt(phone: Phone, dx: number, dy: number) {
  // This function runs inside the page and can't see the test's variables, so the offsets are
  // handed over as one array. With no bubble or no transform yet it returns false and is asked
  // again, for up to five seconds.
  await phone.page.waitForFunction(
    ([x, y]: number[]) => {
      const b = document.querySelector('[data-testid="bubble"]') as HTMLElement | null;
      // The transform puts the bubble's corner at (125 + dx, 125 + dy) in the vial.
      const m = b?.style.transform.match(/translate3d\((-?[\d.]+)px, (-?[\d.]+)px/);
      return (
        !!m && Math.abs(Number(m[1]) - 125 - x!) < 0.01 && Math.abs(Number(m[2]) - 125 - y!) < 0.01
      );
    },
    [dx, dy],
    { timeout: 5000 },
  );
}

const text = (phone: Phone, id: string) => phone.page.getByTestId(id).innerText();

/**
 * Where a reading puts the bubble: 15 px a m/s² of the angle shown, at standard gravity, and
 * Chromium rounds the virtual sensor to 0.1 m/s², so the vector is not quite gravity's length.
 */
function shift(
  x: number,
  y: number,
  z = Math.sqrt(9.80665 ** 2 - x * x - y * y),
): [number, number] {
  // Example: `shift(0.1, -0.1)` gets z 9.8056, rounded to 9.8, and a length of 9.801, so the
  // bubble moves 15 × 9.80665 × 0.1 / 9.801 = 1.50 px right and as much down. The y term is
  // negated because screen y grows downwards.
  const r = (v: number) => Math.round(v * 10) / 10;
  const length = Math.hypot(r(x), r(y), r(z));
  return [(15 * 9.80665 * r(x)) / length, (-15 * 9.80665 * r(y)) / length];
}

describe('the level in Chromium with virtual sensors', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('the bubble goes to the higher side on both axes', async () => {
    const phone = await levelPhone(env);
    await phone.tilt(2, 0); // left edge lower
    await settlesAt(phone, ...shift(2, 0));
    const box = await phone.page.getByTestId('bubble').boundingBox();
    const vial = await phone.page.getByTestId('vial').boundingBox();
    assert.ok(
      box && vial && box.x + box.width / 2 > vial.x + vial.width / 2,
      'bubble right of centre',
    );
    await phone.tilt(0, -3); // top edge lower
    await settlesAt(phone, ...shift(0, -3));
    // Far off, still lying rather than standing (53° from flat): the same direction, far out.
    await phone.tilt(6, 6, 6.5);
    // Here z is given, so the length is 10.69 instead of gravity's 9.81, and scaling by it puts
    // the bubble 82.6 px out on each axis where the raw 6 m/s² would give 90.
    await settlesAt(phone, ...shift(6, 6, 6.5));
    await phone.close();
  });

  test('recolours bubble and status at the band edges and shows degrees', async () => {
    const phone = await levelPhone(env);
    const glow = () =>
      phone.page.getByTestId('bubble').evaluate((b) => getComputedStyle(b).boxShadow);
    const statusColour = () =>
      phone.page.getByTestId('status').evaluate((s) => getComputedStyle(s).color);
    await phone.tilt(0.1, -0.1);
    await settlesAt(phone, ...shift(0.1, -0.1));
    await untilText(phone, 'status', textOf('level'));
    assert.equal(await statusColour(), colour('--band-level'));
    assert.equal(await text(phone, 'reading-x'), 'X: 0.58°');
    await phone.tilt(0.3, 0);
    await settlesAt(phone, ...shift(0.3, 0));
    await untilText(phone, 'status', textOf('almostLevel'));
    assert.equal(await statusColour(), colour('--band-almost-level'));
    assert.ok((await glow()).includes(colour('--band-almost-level', 0.7)));
    await phone.tilt(0.1, 0.5);
    await settlesAt(phone, ...shift(0.1, 0.5));
    // A change this size reads as the phone moved into place: the band once it is at rest.
    await untilText(phone, 'status', textOf('notLevel'));
    assert.equal(await statusColour(), colour('--band-not-level'));
    assert.equal(await text(phone, 'reading-y'), 'Y: 2.92°');
    await phone.close();
  });

  test('vibrates once on becoming level, and again only after leaving and returning', async () => {
    const phone = await levelPhone(env);
    const vibrations = () =>
      phone.page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
    const untilVibrations = (n: number) =>
      phone.page.waitForFunction(
        (n) => (window as unknown as { __vibrations: unknown[] }).__vibrations.length >= n,
        n,
      );
    // A browser lets a page vibrate only once the user has touched it (the vibrator's own
    // tests hold that): a touch first, then each return to level buzzes once.
    await untilText(phone, 'status', textOf('level'));
    await phone.page.getByTestId('status').click();
    const before = (await vibrations()).length;
    for (const count of [1, 2]) {
      await phone.tilt(3, 0);
      await settlesAt(phone, ...shift(3, 0));
      await phone.tilt(0, 0);
      await settlesAt(phone, 0, 0);
      await untilVibrations(before + count);
      await afterSamples(phone, 3);
      assert.deepEqual(await vibrations(), Array(before + count).fill(400));
    }
    await phone.close();
  });

  test('without a Generic Sensor it reads DeviceMotion; a null reading is none, a NaN passes', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.noSensors();
    await phone.open(env.url);
    await phone.page.getByTestId('level-area').waitFor();
    // A real DeviceMotion source fires at its rate, whether the values change or not.
    const motion = (x: number | null, y: number | null, z: number | null) =>
      phone.page.evaluate(
        ([x, y, z]) => {
          const w = window as unknown as { __motion?: ReturnType<typeof setInterval> };
          clearInterval(w.__motion);
          const fire = () =>
            dispatchEvent(
              new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z } }),
            );
          fire();
          w.__motion = setInterval(fire, 50);
        },
        [x, y, z],
      );
    // z is chosen to make the vector exactly gravity's length, and these events are not rounded
    // like the virtual sensor, so 1 m/s² is exactly 15 px.
    await motion(1, 1, Math.sqrt(9.80665 ** 2 - 2));
    await settlesAt(phone, 15, -15);
    // Chromium cannot build a NaN reading; a hand-made event still reaches the handler.
    await phone.page.evaluate(() =>
      dispatchEvent(
        Object.assign(new Event('devicemotion'), {
          accelerationIncludingGravity: { x: NaN, y: 0, z: 9.8 },
        }),
      ),
    );
    await phone.page.evaluate(() =>
      dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: null, y: null, z: null },
        }),
      ),
    );
    await afterSamples(phone, 3);
    // The steady readings go on meanwhile, so the bubble has to be back at their position once the
    // odd ones no longer count.
    await settlesAt(phone, 15, -15);
    // The angle is the arcsine of the axis over the vector's length: 1 / 9.80665 gives 5.85°,
    // while an arctangent against z would give 5.88°.
    assert.equal(await text(phone, 'reading-x'), 'X: 5.85°');
    await phone.close();
  });
});

describe('the tilt simulator', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('without a sensor the arrow keys tilt a simulated phone, marked on screen', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.open(env.url);
    await phone.page.getByTestId('level-area').waitFor();
    assert.equal(await phone.page.getByTestId('simulated').count(), 0);
    await phone.page.keyboard.press('Shift+ArrowLeft');
    await phone.page.getByTestId('simulated').waitFor();
    await settlesAt(phone, -15, 0);
    await untilText(phone, 'status', textOf('notLevel'));
    await phone.close();
  });
});

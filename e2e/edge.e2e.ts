/*
 * Checks how the level shows gravity readings: which mode it takes, flat or edge, which way the
 * tube and its words lie, and in what unit and number format the angle is written. The tests set a
 * tilt on a browser phone, open the page and wait for the text or the mode that must follow. Where
 * the point is that nothing changes, they let some samples pass and then look once. Most figures
 * come from one small tilt, 0.2 against 9.8, which is atan(0.2 / 9.8) = 1.17°.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  afterSamples,
  leaveSettings,
  openSettings,
  setup,
  SHOTS,
  untilText,
  type Phone,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

/**
 * Looks once, without waiting for a given mode. It is for showing that the mode has not changed,
 * so let samples pass first; to wait for a change use untilMode.
 */
const mode = (phone: Phone) => phone.page.getByTestId('level-area').getAttribute('data-mode');
/**
 * Polls inside the page and fails after 5 s. Before the level area exists the lookup gives
 * undefined, which matches no expected mode, so it can be called straight after the page opens.
 */
async function untilMode(phone: Phone, expected: string) {
  await phone.page.waitForFunction(
    (m) => document.querySelector('[data-testid="level-area"]')?.getAttribute('data-mode') === m,
    expected,
    { timeout: 5000 },
  );
}
/**
 * The length of the gravity vector. towardsEdge splits it into a sine on y and a cosine on z, so
 * the length stays 9.8 at any angle: 30° gives y 4.9 and z 8.49.
 */
const g = 9.8;
/** Screen tilted `deg`° from flat towards standing on its bottom edge. */
const towardsEdge = (phone: Phone, deg: number) =>
  phone.tilt(0, g * Math.sin((deg * Math.PI) / 180), g * Math.cos((deg * Math.PI) / 180));

describe('edge mode and units', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('standing on its edge it is a tube level, in both languages and both ways up', async () => {
    for (const language of ['en', 'es'] as const) {
      const phone = await env.phone({ stored: { firstTime: false, language } });
      await phone.tilt(0.2, 9.8, 0); // the left side a little lower
      await phone.open(env.url);
      await untilMode(phone, 'edge');
      await untilText(phone, 'edge-angle', '1.17°');
      assert.ok(await phone.page.getByTestId('edge-vial').isVisible());
      // The flat mode's X reading must give way to the tube, not stand beside it.
      assert.equal(await phone.page.getByTestId('reading-x').isVisible(), false);
      await untilText(phone, 'status', textOf('almostLevel', language));
      const bubble = (await phone.page.getByTestId('edge-bubble').boundingBox())!;
      const vial = (await phone.page.getByTestId('edge-vial').boundingBox())!;
      // Centres are compared, as the bubble's own width would blur a comparison of edges. The left
      // is lower, so the bubble must sit right of the middle.
      assert.ok(bubble.x + bubble.width / 2 > vial.x + vial.width / 2, 'bubble on the higher side');
      await phone.page.screenshot({ path: join(SHOTS, `edge-${language}.png`) });
      await phone.tilt(-0.2, -9.8, 0); // upside down, the person's left still lower
      await untilText(phone, 'edge-angle', '1.17°');
      await phone.close();
    }
  });

  test('stood on either long side it is a tube along that side, its words turned to be read sideways', async () => {
    const centre = (b: { x: number; y: number; width: number; height: number }) => ({
      x: b.x + b.width / 2,
      y: b.y + b.height / 2,
    });
    for (const language of ['en', 'es'] as const) {
      for (const side of ['left', 'right'] as const) {
        const phone = await env.phone({ stored: { firstTime: false, language } });
        // The person's left a little lower: on the left side the phone's top is to their left.
        const up = side === 'left' ? g : -g;
        // The sign of y goes with the side: (9.8, −0.2) on the left and (−9.8, 0.2) on the right
        // are the same tilt to the person holding the phone, so both must read 1.17°.
        await phone.tilt(up, side === 'left' ? -0.2 : 0.2, 0);
        await phone.open(env.url);
        await untilMode(phone, 'edge');
        await phone.page.locator(`[data-testid="level-area"][data-side="${side}"]`).waitFor();
        await untilText(phone, 'edge-angle', '1.17°');
        await untilText(phone, 'status', textOf('almostLevel', language));
        // Along the screen's length, and the words turned with it (taller than wide).
        const vial = (await phone.page.getByTestId('edge-vial').boundingBox())!;
        // boundingBox is measured on the screen after any rotation, so a tall, narrow box shows
        // that the tube itself is turned.
        assert.ok(vial.height > 3 * vial.width, `${side}: the tube runs along the long side`);
        const status = (await phone.page.getByTestId('status').boundingBox())!;
        assert.ok(status.height > status.width, `${side}: the status reads sideways`);
        // The bubble goes to the higher side, the person's right: the phone's bottom on its
        // left side, its top on its right side.
        await phone.page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        // Measured after the animations have ended; a bubble still on its way could be on either
        // side of the middle.
        const bubble = centre((await phone.page.getByTestId('edge-bubble').boundingBox())!);
        const middle = centre(vial);
        // The 5 px margin keeps a bubble that merely rests at the middle from passing. On the left
        // side the higher end is further down the screen, on the right side further up.
        assert.ok(
          side === 'left' ? bubble.y > middle.y + 5 : bubble.y < middle.y - 5,
          `${side}: bubble on the higher side (${bubble.y} against ${middle.y})`,
        );
        // Under the tube as the person sees it: towards the side that is down.
        assert.ok(
          side === 'left' ? centre(status).x < middle.x : centre(status).x > middle.x,
          `${side}: the words under the tube`,
        );
        await phone.page.screenshot({ path: join(SHOTS, `long-side-${side}-${language}.png`) });
        // Back on its bottom edge nothing is turned.
        await phone.tilt(0.2, 9.8, 0);
        // On the bottom edge `data-side` is absent altogether, so the selector waits for the
        // attribute to go, not for another value.
        await phone.page
          .locator('[data-testid="level-area"][data-mode="edge"]:not([data-side])')
          .waitFor();
        await phone.close();
      }
    }
  });

  test("a zero set on the bottom edge is that edge's: on a long side it says so and reads from level", async () => {
    const phone = await env.phone({
      stored: {
        firstTime: false,
        language: 'es',
        reference: '{"mode":"edge","x":1,"y":0,"edge":"bottom"}',
      },
    });
    await phone.tilt(0.2, 9.8, 0);
    await phone.open(env.url);
    // The stored zero of 1° is taken off: 1.17° − 1° = 0.17°.
    await untilText(phone, 'edge-angle', '0.17°');
    await phone.tilt(9.8, -0.2, 0);
    await phone.page.locator('[data-testid="level-area"][data-side="left"]').waitFor();
    // The same small tilt on the left side reads in full. Had the bottom edge's zero been applied,
    // it would show 0.17° here too.
    await untilText(phone, 'edge-angle', '1.17°');
    // The hint tells the user why the zero they set is not in use, without which the jump in the
    // figure would look like an error.
    await untilText(phone, 'level-hint', textOf('zero_set_other_edge', 'es'));
    await phone.close();
  });

  test('switches with hysteresis: edge past 55°, flat again below 35°', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    // 45° lies between the two limits, so the mode there depends on the one before it. This start
    // has none, and the level must begin flat.
    await towardsEdge(phone, 45);
    await phone.open(env.url);
    await phone.page.getByTestId('status').waitFor();
    // Gives the level several readings on which it could wrongly switch; an immediate look would
    // prove nothing.
    await afterSamples(phone, 6);
    assert.equal(await mode(phone), 'flat');
    await towardsEdge(phone, 60);
    await untilMode(phone, 'edge');
    // The same 45° that was flat above must now stay edge. With a single limit both looks would
    // give the same mode, and a hand near it would make the screen flicker.
    await towardsEdge(phone, 45);
    await afterSamples(phone, 6);
    assert.equal(await mode(phone), 'edge');
    await towardsEdge(phone, 30);
    await untilMode(phone, 'flat');
    await phone.close();
  });

  test('numbers as the phone region writes them: a comma in Spain, a point in Mexico', async () => {
    for (const [locale, text] of [
      ['es-ES', 'X: 1,17°'],
      ['es-MX', 'X: 1.17°'],
    ] as const) {
      // Both phones have the app in Spanish, so the region alone decides the separator.
      const phone = await env.phone({ locale, stored: { firstTime: false, language: 'es' } });
      await phone.tilt(0.2, 0, 9.8);
      await phone.open(env.url);
      await untilText(phone, 'reading-x', text);
      await phone.close();
    }
  });

  test('units from Settings: percent and mm per metre, kept for the next launch', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    // Lying flat with the tilt on x, the slope is 0.2 / 9.8 = 0.0204, shown below as 1.17°, then
    // 2.04%, then 20.4 mm/m.
    await phone.tilt(0.2, 0, 9.8);
    await phone.open(env.url);
    await untilText(phone, 'reading-x', 'X: 1.17°');
    await openSettings(phone);
    await phone.page.getByTestId('unit-percent').click();
    await leaveSettings(phone);
    await untilText(phone, 'reading-x', 'X: 2.04%');
    await openSettings(phone);
    await phone.page.getByTestId('unit-mmPerM').click();
    await leaveSettings(phone);
    await untilText(phone, 'reading-x', 'X: 20.4 mm/m');
    assert.equal((await phone.stored()).unit, 'mmPerM');
    await phone.page.screenshot({ path: join(SHOTS, 'units-mm-en.png') });
    await openSettings(phone);
    await phone.page.getByTestId('edge-mode').click();
    // Waits until the switch shows off before the stored value is read, as the press may not have
    // taken effect yet.
    await phone.page.locator('[data-testid="edge-mode"][aria-checked="false"]').waitFor();
    assert.equal((await phone.stored()).edgeMode, false);
    await leaveSettings(phone);
    // The tilt that gave the tube in the first test; with edge mode off the level must stay flat.
    await phone.tilt(0.2, 9.8, 0);
    await afterSamples(phone, 6);
    assert.equal(await mode(phone), 'flat');
    await phone.close();
  });
});

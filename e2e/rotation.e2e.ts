import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { afterSamples, PHONE, setup, SHOTS, untilText, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };
const text = (phone: Phone, id: string) => phone.page.getByTestId(id).innerText();

/** The screen turned as a phone's is: the device axes stay with the hardware. */
async function turnScreen(phone: Phone, angle: 0 | 90 | 180 | 270) {
  const landscape = angle === 90 || angle === 270;
  const types = {
    0: 'portraitPrimary',
    90: 'landscapePrimary',
    180: 'portraitSecondary',
    270: 'landscapeSecondary',
  } as const;
  const type = types[angle];
  const { width, height } = PHONE.viewport;
  await phone.cdp.send('Emulation.setDeviceMetricsOverride', {
    width: landscape ? height : width,
    height: landscape ? width : height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: true,
    screenOrientation: { type, angle },
  });
}

/** The bubble's shift from the vial's centre, in the vial's own (unscaled, 300-px) pixels. */
async function bubbleShift(phone: Phone) {
  const vial = (await phone.page.getByTestId('vial').boundingBox())!;
  const bubble = (await phone.page.getByTestId('bubble').boundingBox())!;
  const scale = 300 / vial.width;
  return {
    dx: (bubble.x + bubble.width / 2 - (vial.x + vial.width / 2)) * scale,
    dy: (bubble.y + bubble.height / 2 - (vial.y + vial.height / 2)) * scale,
  };
}

describe('the level on a real phone', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('upside down the bubble and readings follow the screen, not the hardware', async () => {
    const phone = await env.phone({ stored: HOME });
    await turnScreen(phone, 180);
    await phone.tilt(2, 0); // the device's left edge low: the screen's right, upside down
    await phone.open(env.url);
    await untilText(phone, 'reading-x', 'X: -11.77°');
    assert.equal(await text(phone, 'reading-y'), 'Y: 0.00°');
    const { dx, dy } = await bubbleShift(phone);
    assert.ok(dx < -25 && Math.abs(dy) < 2, `bubble to the screen's left: ${dx}, ${dy}`);
    // Through the protocol: Playwright's own screenshot would put its viewport back.
    const shot = (await phone.cdp.send('Page.captureScreenshot', { format: 'png' })) as {
      data: string;
    };
    writeFileSync(join(SHOTS, 'upside-down-en.png'), Buffer.from(shot.data, 'base64'));
    await turnScreen(phone, 0);
    await untilText(phone, 'reading-x', 'X: 11.77°');
    assert.ok((await bubbleShift(phone)).dx > 25);
    await phone.close();
  });

  test('a browser tab turned to landscape maps the axes too', async () => {
    const phone = await env.phone({ stored: HOME });
    await turnScreen(phone, 90);
    await phone.tilt(2, 0); // the device's left edge is now the screen's bottom
    await phone.open(env.url);
    await untilText(phone, 'reading-y', 'Y: 11.77°');
    assert.equal(await text(phone, 'reading-x'), 'X: 0.00°');
    const { dx, dy } = await bubbleShift(phone);
    assert.ok(dy < -25 && Math.abs(dx) < 2, `bubble to the screen's top: ${dx}, ${dy}`);
    await turnScreen(phone, 270);
    await untilText(phone, 'reading-y', 'Y: -11.77°');
    await phone.close();
  });

  test('a still phone on orientation angles stays live; one whose sensors stop does not', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(0, 0, 9.8);
    await phone.orient('x', 0.5);
    await phone.open(env.url);
    await untilText(phone, 'reading-y', 'Y: 0.50°');
    // Ten seconds with no new angle: the browser sends none for a phone that does not move.
    const statuses = new Set<string>();
    for (let i = 0; i < 25; i++) {
      await afterSamples(phone, 2);
      statuses.add(await text(phone, 'status'));
    }
    assert.deepEqual([...statuses], [textOf('level')]);
    assert.equal(await text(phone, 'reading-y'), 'Y: 0.50°');
    await phone.noSensors();
    await phone.cdp.send('Emulation.setSensorOverrideEnabled', {
      enabled: false,
      type: 'relative-orientation',
    } as never);
    await untilText(phone, 'status', textOf('sensor_stale'));
    await phone.close();
  });
});

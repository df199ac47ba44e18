import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  afterSamples,
  DIST,
  leaveSettings,
  openSettings,
  setup,
  untilText,
  type Phone,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

// A phone in use: calibrated with 0.05 m/s² on X. Chromium rounds the sensor to 0.1 m/s², so
// 0.1 on X reads 0.05 once calibrated: 0.29°, level by the standard bands, not by the fine one.
const IN_USE = { firstTime: false, language: 'en', calibration: '{"x":0.05,"y":0}' };
const at029 = (phone: Phone) => phone.tilt(0.1, 0, 9.8);

const pressed = (phone: Phone, id: string) =>
  phone.page.getByTestId(id).getAttribute('aria-pressed');

describe('the tolerance', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('changes the verdict at 0.3° and survives a restart', async () => {
    const phone = await env.phone({ stored: IN_USE });
    await at029(phone);
    await phone.open(env.url);
    await untilText(phone, 'reading-x', 'X: 0.29°');
    await untilText(phone, 'status', textOf('level'));
    await openSettings(phone);
    await phone.page.getByTestId('tolerance-fine').click();
    await leaveSettings(phone);
    await untilText(phone, 'status', textOf('almostLevel'));
    assert.equal((await phone.stored()).tolerance, 'fine');
    // The next launch: the same verdict on the same tilt, and the choice shown as made.
    await phone.open(env.url);
    await at029(phone);
    await afterSamples(phone, 5);
    await untilText(phone, 'status', textOf('almostLevel'));
    await openSettings(phone);
    assert.equal(await pressed(phone, 'tolerance-fine'), 'true');
    await phone.close();
  });
});

describe("the installed web app's shortcuts", () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  const manifest = (file: string) =>
    JSON.parse(readFileSync(join(DIST, file), 'utf8')) as {
      shortcuts: { name: string; url: string }[];
    };
  const shortcuts = (['es', 'en'] as const).flatMap((language) =>
    manifest(language === 'es' ? 'manifest.webmanifest' : 'manifest-en.webmanifest').shortcuts.map(
      (s, i) => ({ language, ...s, task: i === 0 ? 'levelIt' : 'measure' }),
    ),
  );

  for (const { language, name, url, task } of shortcuts)
    test(`${language}: "${name}" opens its task over the level`, async () => {
      const phone = await env.phone({ stored: { firstTime: false, language, locale: language } });
      await phone.tilt(0, 0, 9.8);
      await phone.open(new URL(url, env.url).href);
      if (task === 'levelIt') {
        await phone.page.getByTestId('level-it-view').waitFor();
        // Back is the level, and the address no longer asks for the task.
        await phone.page.goBack();
        await phone.page.getByTestId('level-it-view').waitFor({ state: 'detached' });
        await phone.page.getByTestId('level-area').waitFor();
      } else {
        await phone.page.getByTestId('precise-progress').waitFor();
      }
      assert.equal(new URL(phone.page.url()).searchParams.get('task'), null);
      // The page links the manifest of the app's language, for an install from it.
      const linked = await phone.page.locator('link[rel="manifest"]').getAttribute('href');
      assert.equal(
        linked,
        language === 'es' ? './manifest.webmanifest' : './manifest-en.webmanifest',
      );
      await phone.close();
    });
});

/*
 * Walks the built app as a phone user would, from the welcome page to the level, the panel, the
 * language switch and About, saving screenshots along the way. One server and browser, started
 * before the tests, are shared through `env`, while each test opens its own phone with a separate
 * store. The long test is a chain: its steps rely on the settings and the open panel left by the
 * steps before, so their order matters. Closing the phone is itself a check, since it fails on a
 * recorded content security policy violation.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openPanel, settled, setup, SHOTS, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

mkdirSync(SHOTS, { recursive: true });
const shot = (phone: Phone, name: string) =>
  phone.page.screenshot({ path: join(SHOTS, `${name}.png`) });

describe('walking the app in Chromium', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('first run to home page, the panel, the language switch and About, and back', async () => {
    const phone = await env.phone();
    const { page } = phone;
    await phone.open(env.url);
    // The browser's language is en-US and nothing is stored, so Spanish here shows that the app
    // does not follow the browser.
    await page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    assert.equal(await page.getByTestId('continue').isDisabled(), true);
    await shot(phone, 'welcome-es');

    await page.getByTestId('language-en').click();
    await page.getByRole('heading', { name: textOf('welcome.title') }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English' }).isChecked(), true);
    // The whole store is compared: choosing a language writes `locale` alone, and the two other
    // settings appear only after Continue.
    assert.deepEqual(await phone.stored(), { locale: 'en' });
    await shot(phone, 'welcome-en');

    await page.getByTestId('continue').click();
    await page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    await page.getByTestId('level-area').waitFor();
    assert.deepEqual(await phone.stored(), { locale: 'en', language: 'en', firstTime: false });
    await shot(phone, 'home-en');

    await page.reload();
    await page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    assert.equal(await page.getByTestId('continue').count(), 0);

    const panel = page.getByTestId('bottom-panel');
    // A tap on the page's screen before the app has taken it over is kept and answered then.
    await page.getByTestId('panel-toggle').click();
    // `openPanel` clicks the toggle unless it already reads as expanded, so without this wait it
    // could click a second time and close the panel.
    await page.locator('[data-testid="panel-toggle"][aria-expanded="true"]').waitFor();
    await openPanel(phone);
    const open = await panel.boundingBox();
    assert.ok(open && open.height > 150, `open panel is ${open?.height}px`);
    await shot(phone, 'home-panel-en');

    await page.getByTestId('switch-es').click();
    await page.getByRole('heading', { name: textOf('app_title', 'es') }).waitFor();
    assert.equal(await page.title(), textOf('app_title', 'es'));
    const stored = await phone.stored();
    // The panel's switch changes `locale` and leaves `language` as it was after Continue.
    assert.equal(stored.language, 'en');
    assert.equal(stored.locale, 'es');
    await shot(phone, 'home-panel-es');

    await page.getByTestId('open-about').click();
    await page.getByRole('heading', { name: textOf('about', 'es') }).waitFor();
    await settled(page);
    await shot(phone, 'about-es');
    await page.goBack();
    await page.getByTestId('about-text').waitFor({ state: 'detached' });
    assert.equal(await panel.getAttribute('data-open'), 'true');

    await page.getByTestId('open-about').click();
    await page.getByTestId('about-back').click();
    await page.getByTestId('about-text').waitFor({ state: 'detached' });
    assert.equal(await panel.getAttribute('data-open'), 'true');
    await page.getByTestId('panel-toggle').click();
    // Measured in mid-transition, the height would be somewhere between the open one and the
    // closed 100 px.
    await settled(page);
    assert.equal((await panel.boundingBox())?.height, 100);
    await phone.close();
  });

  test('the About page in English', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('open-about').click();
    await phone.page.getByTestId('about-text').waitFor();
    await settled(phone.page);
    await shot(phone, 'about-en');
    await phone.close();
  });

  test("on a short window the open panel stops short of the level's top 40 % and scrolls", async () => {
    const phone = await env.phone({
      stored: { firstTime: false },
      viewport: { width: 360, height: 400 },
    });
    await phone.open(env.url);
    await openPanel(phone);
    const box = await phone.page.getByTestId('bottom-panel').boundingBox();
    const level = (await phone.page.locator('.home-level').boundingBox())!;
    // Two limits, and the lower wins: 90 % of the window is 360 px, while a level at y 60 and 240
    // px high has its top 40 % end at 156, which leaves 244.
    const room = Math.min(0.9 * 400, 400 - (level.y + 0.4 * level.height));
    assert.equal(Math.round(box!.height), Math.round(room));
    const scrolls = await phone.page
      .locator('.home-panel-scroll')
      .evaluate((el) => el.scrollHeight > el.clientHeight);
    assert.equal(scrolls, true);
    await shot(phone, 'home-short');
    await phone.close();
  });
});

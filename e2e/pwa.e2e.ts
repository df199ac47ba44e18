import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DIST, launchOptions, PHONE, setup } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

describe('the installable web app', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('has a valid linked manifest and Chromium finds it installable', async () => {
    // Installability is judged only outside incognito: a profile of its own on disk.
    const profile = mkdtempSync(join(tmpdir(), 'level-pwa-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions(),
      ...PHONE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(env.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'the page links a manifest');
      const manifest = (await (await fetch(new URL(href, env.url))).json()) as Record<
        string,
        unknown
      >;
      assert.equal(manifest.name, textOf('app_title', 'es'));
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.orientation, 'portrait');
      assert.equal(manifest.start_url, './');
      const icons = manifest.icons as { sizes: string; purpose?: string }[];
      assert.deepEqual(
        icons.map((i) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`),
        ['192x192', '512x512', '512x512 maskable'],
      );
      const cdp = await context.newCDPSession(page);
      // The check takes a moment after the worker is ready.
      let errors: unknown[] = ['not checked'];
      for (let i = 0; i < 20 && errors.length; i++) {
        ({ installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: unknown[];
        });
        if (errors.length) await page.waitForTimeout(250);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('precaches its own files by revision, the texts by their hashed names, nothing native', () => {
    const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const entries = [...sw.matchAll(/url:"([^"]+)",revision:(null|"[0-9a-f]+")/g)].map(
      ([, url, revision]) => ({ url: url!, revision: revision! }),
    );
    assert.ok(entries.length > 10, 'a precache manifest');
    // An entry without a revision is kept across updates: only a content-hashed name may be.
    for (const { url, revision } of entries)
      if (revision === 'null') assert.match(url, /-[\w-]{8}\.\w+$/, url);
    const texts = entries.filter((e) => e.url.includes('translations/')).map((e) => e.url);
    assert.deepEqual(texts.map((u) => u.replace(/-[0-9a-f]{8}\.json$/, '')).sort(), [
      'assets/translations/en',
      'assets/translations/es',
    ]);
    assert.deepEqual(
      entries.filter((e) => /assets\/(capacitor|web)-/.test(e.url)),
      [],
      "the Android-only chunks stay out of the browser's cache",
    );
  });

  test('after one visit it starts and switches languages with no network', async () => {
    const phone = await env.phone({
      serviceWorkers: true,
      stored: { firstTime: false, language: 'es' },
    });
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    await phone.page.evaluate(() => navigator.serviceWorker.ready);
    await phone.context.setOffline(true);
    await phone.page.reload();
    await phone.page.getByRole('heading', { name: textOf('app_title', 'es') }).waitFor();
    await phone.page.getByTestId('level-area').waitFor();
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    await phone.page.getByTestId('open-about').click();
    await phone.page.getByTestId('about-text').waitFor();
    await phone.page.getByTestId('about-back').click();
    await phone.page.getByTestId('switch-es').click();
    await phone.page.getByRole('heading', { name: textOf('app_title', 'es') }).waitFor();
    await phone.context.setOffline(false);
    await phone.close();
  });

  test("keeps to its own pages: the site's other paths are not answered with the app", async () => {
    const phone = await env.phone({ serviceWorkers: true, stored: { firstTime: false } });
    await phone.open(env.url);
    await phone.page.evaluate(() => navigator.serviceWorker.ready);
    await phone.page.reload(); // controlled from here on
    for (const path of ['deep/path/', 'blog/post.html']) {
      const response = await phone.page.goto(new URL(path, env.url).href);
      assert.equal(response?.status(), 404, path);
      assert.equal(await phone.page.getByTestId('level-area').count(), 0, path);
    }
    // Its own start page, with a query the app reads, still comes from the cache offline.
    await phone.context.setOffline(true);
    await phone.page.goto(`${env.url}?ads=none`);
    await phone.page.getByTestId('level-area').waitFor();
    await phone.context.setOffline(false);
    await phone.close();
  });
});

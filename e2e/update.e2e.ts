// A deploy over a running app: build A is open, build B (a changed title and a new text)
// replaces it on the server. A's code never shows B's texts; a reload runs B with B's texts;
// an installed A (service worker) relaunched runs B, with B's texts, online and offline.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launch, newPhone, panelMeasured, serve } from './harness.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Polls a condition of the test's own state (no page involved) until it holds. */
async function until(condition: () => boolean, what: string, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function build(outDir: string, publicDir?: string) {
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--logLevel',
      'error',
    ],
    { cwd: ROOT, env: { ...process.env, ...(publicDir ? { LEVEL_PUBLIC_DIR: publicDir } : {}) } },
  );
}

describe('an update of the installed web app', () => {
  const work = mkdtempSync(join(tmpdir(), 'level-update-'));
  const site = join(work, 'site');
  let browser: Awaited<ReturnType<typeof launch>>;
  let server: Awaited<ReturnType<typeof serve>>;
  before(async () => {
    // B: the same code, its English title changed and a text added.
    const publicB = join(work, 'public-b');
    cpSync(join(ROOT, 'public'), publicB, { recursive: true });
    const enFile = join(publicB, 'assets/translations/en.json');
    const en = JSON.parse(readFileSync(enFile, 'utf8')) as Record<string, unknown>;
    writeFileSync(enFile, JSON.stringify({ ...en, app_title: 'Bubble Level B', added_in_b: 'B' }));
    build(join(work, 'a'));
    build(join(work, 'b'), publicB);
    cpSync(join(work, 'a'), site, { recursive: true });
    browser = await launch();
    server = await serve(site);
  });
  after(async () => {
    await browser?.close();
    await new Promise((r) => server?.server.close(r));
    rmSync(work, { recursive: true, force: true });
  });

  test('a page left open across a deploy never gets texts of the new build', async () => {
    const phone = await newPhone(browser, { stored: { firstTime: false, language: 'es' } });
    await phone.tilt(0, 0);
    await phone.open(server.url);
    await phone.page.getByRole('heading', { name: 'Nivel de burbuja', exact: true }).waitFor();
    // The page holds the code it needs (the panel's parts load after the first reading): a
    // deploy removes A's files, and what A has not fetched by then is gone.
    await panelMeasured(phone.page);
    // Deploy B (no service worker here): the old page asks for its own build's English texts.
    rmSync(site, { recursive: true, force: true });
    cpSync(join(work, 'b'), site, { recursive: true });
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    await phone.page
      .getByText('La aplicación no pudo cambiar a ese idioma', { exact: false })
      .waitFor();
    assert.equal(await phone.page.getByText('Bubble Level B').count(), 0);
    // A reload runs B's code, with B's texts.
    await phone.page.reload();
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    await phone.page.getByRole('heading', { name: 'Bubble Level B', exact: true }).waitFor();
    await phone.close();
  });

  test('an installed app relaunched after a deploy runs the new build with its texts, online and offline', async () => {
    rmSync(site, { recursive: true, force: true });
    cpSync(join(work, 'a'), site, { recursive: true });
    const phone = await newPhone(browser, {
      stored: { firstTime: false, language: 'en', locale: 'en' },
      serviceWorkers: true,
    });
    const { context } = phone;
    await phone.tilt(0, 0);
    await phone.open(server.url);
    await phone.page.getByRole('heading', { name: 'Bubble Level', exact: true }).waitFor();
    // Installed: A's worker active, everything precached.
    await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Deploy B; the next launches find its worker, which takes over once no page runs A.
    rmSync(site, { recursive: true, force: true });
    cpSync(join(work, 'b'), site, { recursive: true });
    // The browser's own record of the workers, watched from a blank tab that no worker controls:
    // a relaunch waits until B's worker is active, as a person relaunching seconds later finds.
    const watcher = await context.newPage();
    const cdp = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated as { versionId: string; status: string }[])
        versions.set(v.versionId, v.status);
    });
    await cdp.send('ServiceWorker.enable');
    const active = () => [...versions].find(([, status]) => status === 'activated')?.[0];
    let page = phone.page;
    for (let launch = 1; ; launch++) {
      const before = active();
      await page.close();
      // A worker that installed meanwhile takes over once no page runs the old one.
      if ([...versions.values()].includes('installed'))
        await until(() => active() !== before, "B's worker active");
      page = await context.newPage();
      await page.goto(server.url);
      const title = await page.getByRole('banner').getByRole('heading').textContent();
      if (title === 'Bubble Level B') break;
      assert.equal(title, 'Bubble Level', 'A until its worker gives way');
      assert.ok(launch < 3, 'B never took over');
      // This launch's check for an update finds B: wait until it has installed.
      await until(() => [...versions.values()].includes('installed'), 'B installed');
    }
    // B's texts with B's code: the changed title, and no key shown by its name.
    assert.doesNotMatch((await page.locator('body').textContent()) ?? '', /\b[a-z]+_[a-z_]+\b/);
    // Offline, the installed B starts as it is.
    await context.setOffline(true);
    await page.close();
    page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Bubble Level B', exact: true }).waitFor();
    await context.setOffline(false);
    await page.close();
    await watcher.close();
    await context.close();
  });
});

// A deploy over a running app: build A is open, build B (a changed title and a new text)
// replaces it on the server. A's code never shows B's texts; a reload runs B with B's texts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launch, newPhone, serve } from './harness.ts';

const ROOT = resolve(import.meta.dirname, '..');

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
    // Deploy B (no service worker here): the old page asks for its own build's English texts.
    rmSync(site, { recursive: true, force: true });
    cpSync(join(work, 'b'), site, { recursive: true });
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    await phone.page
      .getByText('No se pudieron cargar los textos de ese idioma', { exact: false })
      .waitFor();
    assert.equal(await phone.page.getByText('Bubble Level B').count(), 0);
    // A reload runs B's code, with B's texts.
    await phone.page.reload();
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    await phone.page.getByRole('heading', { name: 'Bubble Level B', exact: true }).waitFor();
    await phone.close();
  });
});

import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DIST, setup, textsPath } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

describe('start-up in Chromium', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('a fresh install opens the welcome screen in Spanish, even in an English browser', async () => {
    const phone = await env.phone({ locale: 'en-US' });
    await phone.open(env.url);
    await phone.page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    assert.equal(await phone.page.title(), textOf('app_title', 'es'));
    assert.deepEqual(await phone.stored(), {});
    await phone.close();
  });

  test('"firstTime" false and "language" en open the home page in English', async () => {
    const phone = await env.phone({
      stored: { firstTime: false, language: 'en' },
      locale: 'es-ES',
    });
    await phone.open(env.url);
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    await phone.page.getByTestId('level-area').waitFor();
    assert.equal(await phone.page.title(), textOf('app_title'));
    await phone.close();
  });

  test('a saved locale wins over "language"', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'es', locale: 'en' } });
    await phone.open(env.url);
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    await phone.close();
  });

  test('storage that cannot be read starts the app on its defaults, never an error', async () => {
    const phone = await env.phone();
    await phone.context.addInitScript(() => {
      // Site data blocked: every touch of localStorage throws, as Chromium does then.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await phone.open(env.url);
    await phone.page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    assert.equal(await phone.page.getByTestId('startup-error').count(), 0);
    await phone.close();
  });

  test('corrupt settings are read as absent', async () => {
    const phone = await env.phone();
    await phone.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstTime', 'banana');
      localStorage.setItem('CapacitorStorage.language', '{oops');
    });
    await phone.open(env.url);
    await phone.page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    await phone.close();
  });
});

describe('a broken translation file', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(
    async () =>
      (env = await setup({
        [textsPath('es')]: { status: 200, body: '{"app_title": ' },
      })),
  );
  after(() => env.done());

  test('shows the error view in place of the app', async () => {
    const phone = await env.phone();
    await phone.open(env.url);
    const alert = phone.page.getByRole('alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /some of its files did not load/);
    await phone.close();
  });
});

describe("the built page's start-up code", () => {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const attr = (pattern: RegExp) => {
    const found = pattern.exec(page)?.[1];
    assert.ok(found, `index.html has no ${pattern}`);
    return found.replace(/^\.\//, '');
  };
  const HINT = '//# allFunctionsCalledOnLoad\n';

  test('the entry, the first readings and the boot are compiled as they stream, nothing else', () => {
    const start = [
      attr(/<script async type="module" crossorigin src="([^"]+)"/),
      attr(/data-frame-code="([^"]+)"/),
      attr(/data-boot="([^"]+)"/),
    ];
    // And what they import statically (a shared chunk), which runs with them.
    for (const file of start) {
      const code = readFileSync(join(DIST, file), 'utf8');
      assert.ok(code.startsWith(HINT), `${file} has no hint`);
      for (const [, imported] of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
        if (!start.includes(`assets/${imported}`)) start.push(`assets/${imported}`);
    }
    const lazy = readdirSync(join(DIST, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`)
      .filter((f) => !start.includes(f));
    assert.ok(lazy.length > 0);
    for (const file of lazy)
      assert.ok(!readFileSync(join(DIST, file), 'utf8').includes(HINT), `${file} is hinted`);
  });

  test('its icon is a small PNG, not an SVG document', () => {
    const icon = attr(/<link rel="icon" href="([^"]+)"/);
    assert.match(icon, /\.png$/);
    assert.ok(existsSync(join(DIST, icon)));
    assert.doesNotMatch(page, /rel="icon"[^>]*svg/);
  });
});

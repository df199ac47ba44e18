// End-to-end harness: the built app served on 127.0.0.1, driven in the system's Chromium with a
// phone profile. Never downloads a browser: Chromium comes from PATH or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a folder on 127.0.0.1; `overrides` replaces chosen paths (a broken file, say).
 * `staticHost` serves as a real host would: brotli or gzip, hashed assets cached for a year.
 */
export async function serve(
  dir = DIST,
  overrides: Record<string, { status: number; body: string }> = {},
  { staticHost = false } = {},
): Promise<{ url: string; server: Server }> {
  if (!existsSync(join(dir, 'index.html')))
    throw new Error(`${dir} has no build: run npm run build`);
  const compressed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const override = overrides[path];
    if (override) {
      res.writeHead(override.status, { 'content-type': 'application/json' });
      res.end(override.body);
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404);
      res.end('not found');
      return;
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (staticHost) {
      // Only content-hashed names may be cached for good; texts and the page are revalidated.
      headers['cache-control'] = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const accepts = String(req.headers['accept-encoding'] ?? '');
      if (COMPRESSIBLE.has(extname(file))) {
        headers.vary = 'accept-encoding';
        // Compressed once per file and kept, as a static host serves its precompressed files:
        // a request never waits for the compression.
        const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : '';
        if (encoding) {
          const key = `${file} ${statSync(file).mtimeMs} ${encoding}`;
          let packed = compressed.get(key);
          if (!packed) {
            packed = encoding === 'br' ? brotliCompressSync(body) : gzipSync(body);
            compressed.set(key, packed);
          }
          body = packed;
          headers['content-encoding'] = encoding;
        }
      }
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

/** How the tests start Chromium (also for a persistent profile, see the web app test). */
export const launchOptions = () => ({
  executablePath: findChromium(),
  headless: true,
  // The sandbox cannot run as root; everyone else keeps it.
  chromiumSandbox: process.getuid?.() !== 0,
  args: BROWSER_ARGS,
});

export async function launch(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-features=SensorExtraClasses',
];

/** A Pixel-class phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

export type Stored = Record<string, boolean | string>;

export interface PhoneOptions {
  /** Settings in the app's store before it first starts. */
  stored?: Stored;
  /**
   * The first screen the app mirrored at its last launch (public/first-screen.js), which the
   * page draws before the app's code runs; none by default, as on an install from before it.
   */
  firstScreen?: string;
  /**
   * The settings the app mirrored for the entry's first readings at its last launch (the
   * snapshot's JSON); none by default, so the entry draws no reading until the app has run once.
   */
  firstFrame?: string;
  /** The browser's own language (the app must not follow it). */
  locale?: string;
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  /** Lets the app's service worker run (blocked elsewhere, so that each test sees the server). */
  serviceWorkers?: boolean;
  /** A computer with a mouse and keys instead of a touch phone. */
  computer?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
  open(url: string): Promise<void>;
  stored(): Promise<Stored>;
  /**
   * Enables the virtual motion sensors and sets an accelerometer reading (m/s²); without z,
   * the one that makes the reading as long as standard gravity, as a still phone's is.
   */
  tilt(x: number, y: number, z?: number): Promise<void>;
  /** Makes the phone's motion sensors absent, as on a computer. */
  noSensors(): Promise<void>;
  /**
   * Sets Chromium's relative orientation (the page's DeviceOrientation) to a turn of `deg`
   * degrees about one of the device's axes: 'x' tilts it front to back (beta), 'z' turns it
   * about the vertical while it lies flat (alpha).
   */
  orient(axis: 'x' | 'z', deg: number): Promise<void>;
  close(): Promise<void>;
}

/** Where the web app's store keeps each setting (its value as JSON). */
export const STORE_PREFIX = 'CapacitorStorage.';

export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.computer ? { isMobile: false, hasTouch: false } : {}),
    locale: options.locale ?? 'en-US',
    reducedMotion: options.reducedMotion ?? 'reduce',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  // Every content security policy violation is kept; closing the phone fails on any.
  await context.addInitScript(() => {
    addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Seeds the store once per tab, so that a reload keeps what the app wrote since.
  await context.addInitScript(
    ({ entries, prefix, firstScreen, firstFrame }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
      if (firstScreen) localStorage.setItem('level.firstScreen', firstScreen);
      if (firstFrame) localStorage.setItem('level.firstFrame', firstFrame);
    },
    {
      firstScreen: options.firstScreen,
      firstFrame: options.firstFrame,
      entries: Object.fromEntries(
        Object.entries(options.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
      ),
      prefix: STORE_PREFIX,
    },
  );
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const cdp = await context.newCDPSession(page);
  let sensorsOn = false;
  let orientationOn = false;
  return {
    context,
    page,
    cdp,
    logs,
    async open(url) {
      await page.goto(url);
    },
    async stored() {
      const raw = await page.evaluate((prefix) => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
        }
        return out;
      }, STORE_PREFIX);
      return Object.fromEntries(
        Object.entries(raw).map(([k, v]) => [k, JSON.parse(v) as boolean | string]),
      );
    },
    async tilt(x, y, z = Math.sqrt(Math.max(0, 9.80665 ** 2 - x * x - y * y))) {
      if (!sensorsOn) {
        sensorsOn = true;
        for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope']) {
          await cdp.send('Emulation.setSensorOverrideEnabled', {
            enabled: true,
            type,
            metadata: { available: true, minimumFrequency: 1, maximumFrequency: 60 },
          } as never);
        }
      }
      // All three every time: a reload drops the readings (not the overrides), and the page's
      // motion events come from the three together.
      await setReading(cdp, 'linear-acceleration', 0, 0, 0);
      await setReading(cdp, 'gyroscope', 0, 0, 0);
      await setReading(cdp, 'accelerometer', x, y, z);
    },
    async noSensors() {
      for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope']) {
        // An override in place must go before another can be set.
        if (sensorsOn)
          await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: false, type } as never);
        await cdp.send('Emulation.setSensorOverrideEnabled', {
          enabled: true,
          type,
          metadata: { available: false },
        } as never);
      }
      sensorsOn = false;
    },
    async orient(axis, deg) {
      if (!orientationOn) {
        orientationOn = true;
        await cdp.send('Emulation.setSensorOverrideEnabled', {
          enabled: true,
          type: 'relative-orientation',
          metadata: { available: true, minimumFrequency: 1, maximumFrequency: 60 },
        } as never);
      }
      const s = Math.sin((deg * Math.PI) / 360);
      const quaternion = { x: axis === 'x' ? s : 0, y: 0, z: axis === 'z' ? s : 0 };
      await cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'relative-orientation',
        reading: { quaternion: { ...quaternion, w: Math.cos((deg * Math.PI) / 360) } },
      } as never);
    },
    async close() {
      await context.close();
      const violations = logs.filter(
        (l) => l.startsWith('CSP violation') || l.includes('Content Security Policy'),
      );
      if (violations.length)
        throw new Error(`content security policy violated: ${violations.join('; ')}`);
    },
  };
}

async function setReading(cdp: CDPSession, type: string, x: number, y: number, z: number) {
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type,
    reading: { xyz: { x, y, z } },
  } as never);
}

/**
 * Holds back every request for a file matching `pattern` until `release`, as a slow phone
 * would; then they arrive, or with `missing` the server says they are not there (a partial
 * update). The route stays: from then on it answers at once.
 */
export async function holdFiles(phone: Phone, pattern: RegExp, missing = false) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await phone.page.route(pattern, async (route) => {
    await released;
    await (missing ? route.fulfill({ status: 404, body: 'gone' }) : route.continue());
  });
  return release;
}

/**
 * Records the page's layout shifts from its first paint on (set up before it opens): `shifts()`
 * gives them, `forget()` drops those so far.
 */
export async function recordShifts(phone: Phone) {
  await phone.context.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = () => phone.page;
  return {
    shifts: () =>
      page().evaluate(() => [...(window as unknown as { __shifts: number[] }).__shifts]),
    forget: () =>
      page().evaluate(() => {
        (window as unknown as { __shifts: number[] }).__shifts.length = 0;
      }),
  };
}

/** Serves the build and opens a browser for one test file; `done()` closes both. */
export async function setup(overrides?: Record<string, { status: number; body: string }>) {
  // The browser first: when it cannot start, no server is left listening.
  const browser = await launch();
  let served: Awaited<ReturnType<typeof serve>>;
  try {
    served = await serve(DIST, overrides);
  } catch (error) {
    await browser.close();
    throw error;
  }
  const { url, server } = served;
  return {
    url,
    browser,
    phone: (options?: PhoneOptions) => newPhone(browser, options),
    async done() {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}

export const SHOTS = join(ROOT, 'e2e', '.output');

/** The path the built app asks for a language's texts by: its content-hashed name. */
export function textsPath(language: string, dir = DIST): string {
  const name = readdirSync(join(dir, 'assets', 'translations')).find((f) =>
    new RegExp(`^${language}-[0-9a-f]{8}\\.json$`).test(f),
  );
  if (!name) throw new Error(`${dir} has no hashed ${language} texts`);
  return `/assets/translations/${name}`;
}

/**
 * The system's text size as the app gives it to the page on a phone: the default font sizes
 * times the font scale `factor` (the screen plugin sets the WebView's own, text zoom staying
 * at 100), so every rem length and rem font follows while px fonts stay.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * factor), fixed: Math.round(13 * factor) },
  });
  // The level measures its room on resize; a font change alone is not one.
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
}

/** Waits until the element with the test id shows exactly this text. */
export async function untilText(phone: Phone, id: string, expected: string, timeout = 8000) {
  try {
    await phone.page.waitForFunction(
      ([id, expected]) =>
        document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === expected,
      [id, expected],
      { timeout },
    );
  } catch (error) {
    // Says what was there instead.
    const shown = await phone.page
      .evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent, id)
      .catch(() => undefined);
    throw new Error(`${id} never showed "${expected}" (it shows ${JSON.stringify(shown)})`, {
      cause: error,
    });
  }
}

/** The level's own count of samples taken, held or not. */
async function samplesTaken(page: Page): Promise<number> {
  return Number((await page.getByTestId('level-area').getAttribute('data-samples')) ?? 0);
}

/**
 * Waits until the level has taken `n` more samples: "nothing changed for a while" measured in
 * the level's own steps, however slow the machine.
 */
export async function afterSamples(phone: Phone, n: number, timeout = 15_000): Promise<void> {
  const target = (await samplesTaken(phone.page)) + n;
  await phone.page.waitForFunction(
    (min) =>
      Number(document.querySelector('[data-testid="level-area"]')?.getAttribute('data-samples')) >=
      min,
    target,
    { timeout },
  );
}

/**
 * Waits until no transition or animation runs (a panel opening, a page pushed); the level's own
 * (the bubble gliding to a reading) only with `level`.
 */
export async function settled(page: Page, options: { level?: boolean } = {}): Promise<void> {
  await page.waitForFunction(
    (level) =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            (!level &&
              ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest?.(
                '[data-testid="level-area"]',
              )),
        ),
    options.level ?? false,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

/** Waits until the browser's stand-in ads have answered `n` interstitial loads in this page. */
export async function adsAnswered(page: Page, n = 1): Promise<void> {
  await page.waitForFunction(
    (min) => Number(document.documentElement.dataset.standInAnswers ?? 0) >= min,
    n,
  );
}

/** Blocks the page's motion sensors, as a user does in the site's or the phone's settings. */
export async function blockSensors(phone: Phone): Promise<void> {
  const { targetInfo } = (await phone.cdp.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId?: string };
  };
  for (const name of ['accelerometer', 'gyroscope'])
    await phone.cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
    });
}

/**
 * Waits until the panel's content and its behaviour have loaded and its open height was
 * measured from the content as it is now: before that the sheet opens at its heading's height
 * and does not follow a drag.
 */
export async function panelMeasured(page: Page): Promise<void> {
  await page.getByTestId('settings').waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const sheet = document.querySelector<HTMLElement>('[data-testid="bottom-panel"]');
    const content = sheet?.querySelector('.home-panel-content');
    return (
      !!content &&
      sheet!.dataset.measured === String(Math.round(content.getBoundingClientRect().height))
    );
  });
}

/** Opens the panel (unless it is open) and waits until it stands at its measured height. */
export async function openPanel(phone: Phone): Promise<void> {
  const toggle = phone.page.getByTestId('panel-toggle');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await phone.page.locator('[data-testid="bottom-panel"][data-open="true"]').waitFor();
  await panelMeasured(phone.page);
  await settled(phone.page);
}

/** Opens the Settings page from the home page, opening the panel first if it is closed. */
export async function openSettings(phone: Phone): Promise<void> {
  const toggle = phone.page.getByTestId('panel-toggle');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await phone.page.getByTestId('settings').click();
  await phone.page.getByTestId('settings-back').waitFor();
}

/** Leaves the Settings page by its back arrow, for the home page under it. */
export async function leaveSettings(phone: Phone): Promise<void> {
  await phone.page.getByTestId('settings-back').click();
  await phone.page.getByTestId('settings-back').waitFor({ state: 'detached' });
}

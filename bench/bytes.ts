import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser } from 'playwright-core';
import { newPhone } from '../e2e/harness.ts';
import { type Target } from './common.ts';

// 2. Bytes: JS and CSS that a screen loads, gzipped, and everything shipped.
export async function bytes(
  browser: Browser,
  target: Target,
  dist: string,
  stored?: Record<string, boolean | string>,
  /** The screen shows a level: count only what was asked for before its first sample. */
  reading = false,
  /** What a returning user's page has mirrored (its first screen and first readings' settings). */
  mirrors: { firstScreen?: string; firstFrame?: string } = {},
) {
  const phone = await newPhone(browser, { stored, ...mirrors });
  // The moment the level has its first sample: what is asked for after it (the home page's
  // parts that wait for the first reading) is not what the screen needs to show.
  await phone.context.addInitScript(() => {
    const mark = window as unknown as { __firstSample?: number };
    // The app's readout shows a number; the baseline marks its text on each sample.
    const hasReading = () => {
      const readout = document.querySelector('[data-testid="reading-x"]');
      return readout ? /\d/.test(readout.textContent) : !!document.querySelector('[data-samples]');
    };
    const mo = new MutationObserver(() => {
      if (mark.__firstSample === undefined && hasReading()) {
        mark.__firstSample = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  // A phone lying flat: the level's sensor has readings from the start.
  if (reading) await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  if (reading) await phone.page.waitForSelector('[data-samples]', { state: 'attached' });
  await phone.page.waitForTimeout(200);
  // What the screen needs to show; code fetched ahead for later screens is not counted.
  const loaded = await phone.page.evaluate(() => {
    const until = (window as unknown as { __firstSample?: number }).__firstSample ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
  });
  await phone.close();
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const screen = [...new Set(loaded)].reduce((sum, path) => sum + gz(join(dist, path)), 0);
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|css)$/.test(f)) all.push(p);
    }
  };
  walk(dist);
  return { screen, total: all.reduce((sum, f) => sum + gz(f), 0) };
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';
import { LH_RUNS, HOME_STORE } from './common.ts';

// 6. Lighthouse, mobile preset, on the built app's home page: a cold visit (stored settings,
// but no service worker and nothing cached) or a warm one (the installed app, served by its
// service worker).
export async function lighthouseRuns(url: string, visit: 'cold' | 'warm') {
  const { default: lighthouse } = await import('lighthouse');
  const results: {
    perf: number;
    a11y: number;
    fcp: number;
    lcp: number;
    tbt: number;
    cls: number;
    si: number;
    failed: string[];
  }[] = [];
  for (let i = 0; i < LH_RUNS; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
    const port = 9300 + Math.floor(Math.random() * 500);
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        `--remote-debugging-port=${port}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const seed = await context.newPage();
    await seed.goto(url);
    await seed.evaluate((store) => {
      for (const [k, v] of Object.entries(store))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, HOME_STORE);
    // Launched once on these settings, as a returning user's app has been: it mirrors its first
    // screen for the page to draw.
    await seed.reload();
    await seed.waitForFunction(() => localStorage.getItem('level.firstScreen')?.startsWith('home'));
    if (visit === 'warm') {
      // Installed: the worker registers once the level has started, then holds every file.
      await seed.reload();
      await seed.evaluate(async () => void (await navigator.serviceWorker.ready));
    } else {
      await seed.evaluate(async () => {
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
        for (const key of await caches.keys()) await caches.delete(key);
      });
    }
    await seed.close();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    });
    await context.close();
    rmSync(dir, { recursive: true, force: true });
    if (!result) continue;
    const { categories, audits } = result.lhr;
    const n = (id: string) => audits[id]?.numericValue ?? NaN;
    results.push({
      perf: Math.round((categories.performance?.score ?? 0) * 100),
      a11y: Math.round((categories.accessibility?.score ?? 0) * 100),
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      cls: n('cumulative-layout-shift'),
      si: n('speed-index'),
      failed: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    });
  }
  return results;
}

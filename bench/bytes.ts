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
) {
  const phone = await newPhone(browser, { stored });
  const loaded = new Set<string>();
  phone.page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  // What the screen needs to show; code fetched ahead for later screens is not counted.
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(200);
  await phone.close();
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const screen = [...loaded].reduce((sum, path) => sum + gz(join(dist, path)), 0);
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

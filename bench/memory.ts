import { type Browser } from 'playwright-core';
import { newPhone } from '../e2e/harness.ts';
import { LONG, WARM, SPEED, HOME_STORE, type Target } from './common.ts';

// 5. Memory after 100 and after LONG samples (at 5 a second, over an hour of use; 20× timers),
// with pauses, panel toggles, About trips and language switches mixed in.
export async function memory(browser: Browser, target: Target) {
  // Memory does not depend on CPU speed; unthrottled, the run takes minutes.
  const phone = await newPhone(browser, { stored: HOME_STORE, reducedMotion: 'no-preference' });
  await phone.context.addInitScript((speed) => {
    const w = window as unknown as { __samples: number };
    w.__samples = 0;
    // The page's clock runs as fast as its timers: the level keeps its schedule on it.
    const realNow = performance.now.bind(performance);
    performance.now = () => realNow() * speed;
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      original(
        // The level's sample clock: one tick per period, each a little under or over 200 ms.
        ms !== undefined && ms >= 180 && ms <= 220
          ? (...a: unknown[]) => (w.__samples++, fn(...a))
          : fn,
        ms === undefined ? ms : ms / speed,
        ...args,
      )) as typeof window.setTimeout;
  }, SPEED);
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  const samples = () =>
    phone.page.evaluate(() => (window as unknown as { __samples: number }).__samples);
  const measure = async () => {
    // The same state at every measurement (an open panel holds nodes of its own): closed.
    // Then let press ripples and the panel's animation finish.
    if (target.name === 'app') {
      const toggle = phone.page.getByTestId('panel-toggle');
      if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
    }
    await phone.page.waitForTimeout(1000);
    // Collected until the count holds: a node freed by one collection may be swept by the next.
    const nodes = async () =>
      ((await phone.cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
    let dom = Infinity;
    for (let round = 0; round < 5; round++) {
      await phone.cdp.send('HeapProfiler.collectGarbage');
      const now = await nodes();
      if (now === dom) break;
      dom = now;
    }
    const heap = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { heap: heap.usedSize, nodes: dom };
  };
  const hasPanel = target.name === 'app';
  let i = 0;
  const runUntil = async (n: number) => {
    let nextPause = Math.ceil((await samples()) / 2000) * 2000 + 1000;
    let nextToggle = Math.ceil((await samples()) / 1000) * 1000 + 500;
    let nextAbout = Math.ceil((await samples()) / 1500) * 1500 + 750;
    let nextLanguage = Math.ceil((await samples()) / 2500) * 2500 + 1250;
    let english = false;
    const openPanel = async () => {
      const toggle = phone.page.getByTestId('panel-toggle');
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    };
    while ((await samples()) < n) {
      await phone.tilt([0.05, 0.3, 1.2, -0.6][i++ % 4]!, 0.1, 9.7);
      const s = await samples();
      if (hasPanel && s >= nextPause) {
        nextPause += 2000;
        await phone.page.evaluate(() => {
          dispatchEvent(new Event('blur'));
          dispatchEvent(new Event('focus'));
        });
      }
      if (hasPanel && s >= nextToggle) {
        nextToggle += 1000;
        await phone.page.click('[data-testid="panel-toggle"]');
      }
      if (hasPanel && s >= nextAbout) {
        nextAbout += 1500;
        await openPanel();
        await phone.page.getByTestId('open-about').click();
        await phone.page.getByTestId('about-text').waitFor();
        await phone.page.getByTestId('about-back').click();
        await phone.page.getByTestId('about-text').waitFor({ state: 'detached' });
      }
      if (hasPanel && s >= nextLanguage) {
        nextLanguage += 2500;
        english = !english;
        await openPanel();
        await phone.page.getByTestId(english ? 'switch-en' : 'switch-es').click();
      }
      await new Promise((r) => setTimeout(r, 40));
    }
  };
  // Every action once in each language: the first of each makes what it needs once (the
  // About page and the panel in either language, ripples, icons, compiled code).
  const exerciseAll = async () => {
    for (const language of ['en', 'es']) {
      const toggle = phone.page.getByTestId('panel-toggle');
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      await phone.page.getByTestId(`switch-${language}`).click();
      await phone.page.getByTestId('open-about').click();
      await phone.page.getByTestId('about-text').waitFor();
      await phone.page.getByTestId('about-back').click();
      await phone.page.getByTestId('about-text').waitFor({ state: 'detached' });
      await toggle.click();
      await phone.page.evaluate(() => {
        dispatchEvent(new Event('blur'));
        dispatchEvent(new Event('focus'));
      });
    }
  };
  await runUntil(100);
  const early = await measure();
  // Growth is judged from here: after a stretch of use and every action in both languages.
  await runUntil(WARM);
  if (hasPanel) await exerciseAll();
  const warm = await measure();
  await runUntil(LONG);
  const late = await measure();
  const count = await samples();
  await phone.close();
  return { early, warm, late, count };
}

import { type Browser } from 'playwright-core';
import { RUNS, throttledPhone, type Target } from './common.ts';

// 1. Cold start: navigation to the end of the first frame that shows the screen. A rAF callback's
// time stamp is when that frame began, before a busy main thread has even drawn it; a task queued
// from the callback runs once the frame (style, layout, paint) is done.
export async function coldStart(
  browser: Browser,
  target: Target,
  stored?: Record<string, boolean | string>,
) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser, stored);
    await phone.context.addInitScript((selector) => {
      const w = window as unknown as { __firstFrame?: number };
      const check = () => {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__firstFrame = performance.now());
          channel.port2.postMessage(0);
        });
        return true;
      };
      const mo = new MutationObserver(() => check() && mo.disconnect());
      mo.observe(document, { childList: true, subtree: true });
    }, target.selector);
    await phone.tilt(0, 0, 9.8);
    await phone.open(target.url);
    await phone.page.waitForFunction(
      () => (window as unknown as { __firstFrame?: number }).__firstFrame,
    );
    times.push(
      await phone.page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame),
    );
    await phone.close();
  }
  return times;
}

import { type Browser } from 'playwright-core';
import { PROBES, HOME_STORE, throttledPhone, type Target } from './common.ts';

// 4. Latency: from the sensor's reading event to the frame that first shows the change.
export async function latency(browser: Browser, target: Target) {
  const phone = await throttledPhone(browser, HOME_STORE);
  await phone.context.addInitScript(() => {
    const w = window as unknown as {
      __reading: number;
      __latencies: number[];
      Accelerometer: new (o: object) => EventTarget & { start(): void };
    };
    w.__latencies = [];
    w.__reading = -1;
    const s = new w.Accelerometer({ frequency: 60 });
    s.addEventListener('reading', () => (w.__reading = performance.now()));
    s.start();
    addEventListener('DOMContentLoaded', () => {
      const watch = () => {
        const el = document.querySelector('[data-testid="bubble"]');
        if (!el) return void setTimeout(watch, 50);
        let pending = false;
        new MutationObserver(() => {
          if (pending || w.__reading < 0) return;
          pending = true;
          const from = w.__reading;
          w.__reading = -1;
          requestAnimationFrame((t) => {
            w.__latencies.push(t - from);
            pending = false;
          });
        }).observe(el, { attributes: true, attributeFilter: ['style'] });
      };
      watch();
    });
  });
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(1500);
  for (let i = 0; i < PROBES; i++) {
    // A new reading at a random phase of the sampling period; the wait lets the mean settle.
    await phone.tilt(i % 2 ? 2 : -2, 0, 9.5);
    await phone.page.waitForTimeout(1100 + Math.random() * 200);
  }
  const values = await phone.page.evaluate(
    () => (window as unknown as { __latencies: number[] }).__latencies,
  );
  await phone.close();
  return values;
}

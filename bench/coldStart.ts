import { type Browser } from 'playwright-core';
import { median, pct, RUNS, throttledPhone, type Target } from './common.ts';

/** One cold start's figures, ms from navigation start. */
export interface StartFigures {
  /** The end of the first frame that shows the screen's selector. */
  drawn: number;
  /** Largest contentful paint, as the browser reports it once the start is over. */
  lcp: number;
  /** The end of the first frame after the level drew a real reading (screens with a level). */
  reading?: number;
  /** Main-thread task time from navigation to 2.5 s after the load event (DevTools' own sum). */
  busy: number;
}

export interface StartCase {
  target: Target;
  stored?: Record<string, boolean | string>;
  /** The first screen the app mirrored at its last launch (a returning user's page draws it). */
  firstScreen?: string;
  /** The settings it mirrored for the first readings (the page's entry draws them with these). */
  firstFrame?: string;
  /** Whether the screen shows the level (and so a first reading to wait for). */
  reading: boolean;
}

/**
 * One figure of two cases as a ratio paired by round (round i of `runs` against round i of
 * `against`): the median of the ratios, with their quartiles.
 */
export function pairedRatio(
  runs: StartFigures[],
  against: StartFigures[],
  figure: keyof StartFigures,
): string {
  const rs = runs
    .map((f, i) => (f[figure] ?? NaN) / (against[i]?.[figure] ?? NaN))
    .filter((r) => Number.isFinite(r) && r > 0);
  const x = (v: number) => `${v.toFixed(2)}×`;
  return rs.length ? `${x(median(rs))} (${x(pct(rs, 25))}–${x(pct(rs, 75))})` : '–';
}

/**
 * 1. Cold starts, the cases interleaved round by round, each round in a rotated order (a slow
 * stretch of the machine falls on all alike, and no case always goes first). Round i of every
 * case is element i of its list, so ratios can be paired by round. Everything is observed in the
 * page by an init script and reported over the console: nothing is injected while the app
 * boots. A rAF callback's time stamp is when a frame began, before a busy main thread has drawn
 * it; a task queued from the callback runs once the frame (style, layout, paint) is done.
 */
export async function coldStarts(browser: Browser, cases: StartCase[]): Promise<StartFigures[][]> {
  const results: StartFigures[][] = cases.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (let k = 0; k < cases.length; k++) {
      const i = (run + k) % cases.length;
      results[i]![run] = await coldStart(browser, cases[i]!);
    }
  }
  return results;
}

async function coldStart(browser: Browser, c: StartCase): Promise<StartFigures> {
  const phone = await throttledPhone(browser, c.stored, c.firstScreen, c.firstFrame);
  await phone.cdp.send('Performance.enable');
  await phone.context.addInitScript((selector) => {
    const report = (name: string, value: number) => console.log(`__bench ${name} ${value}`);
    const afterFrame = (name: string) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => report(name, performance.now());
        channel.port2.postMessage(0);
      });
    let drawn = false;
    let reading = false;
    const check = () => {
      if (!drawn && document.querySelector(selector)) {
        drawn = true;
        afterFrame('drawn');
      }
      // A reading on screen: a number in the app's readout; the baseline marks each sample.
      const readout = document.querySelector('[data-testid="reading-x"]');
      const hasReading = readout
        ? /\d/.test(readout.textContent ?? '')
        : !!document.querySelector('[data-samples]');
      if (!reading && hasReading) {
        reading = true;
        afterFrame('reading');
      }
      if (drawn && reading) mo.disconnect();
    };
    const mo = new MutationObserver(check);
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    let lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    (window as unknown as { __lcp: () => number }).__lcp = () => lcp;
  }, c.target.selector);
  const figures: Partial<StartFigures> = {};
  const want = c.reading ? 2 : 1;
  let got = 0;
  const done = new Promise<void>((resolve) => {
    phone.page.on('console', (message) => {
      const [tag, name, value] = message.text().split(' ');
      if (tag !== '__bench' || !name) return;
      (figures as Record<string, number>)[name] = Number(value);
      if (++got === want) resolve();
    });
  });
  await phone.tilt(0, 0, 9.8);
  await phone.open(c.target.url);
  await done;
  // Nothing is asked of the page meanwhile: Node waits, then reads the sum.
  await new Promise((r) => setTimeout(r, 2500));
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const busy = 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
  // The entry for a paint arrives after the frame is shown: read once it has come.
  const readLcp = () =>
    phone.page.evaluate(() => (window as unknown as { __lcp: () => number }).__lcp());
  let lcp = await readLcp();
  for (let i = 0; i < 20 && !lcp; i++) {
    await new Promise((r) => setTimeout(r, 50));
    lcp = await readLcp();
  }
  await phone.close();
  return { drawn: figures.drawn!, lcp, reading: figures.reading, busy };
}

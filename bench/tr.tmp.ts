/*
 * Loads the built app twice on a throttled phone, traces the second load and prints its longer
 * pieces of work as a timeline. The trace goes through a file in /tmp, which is read back once the
 * browser has closed. Each printed line gives the start and the duration in milliseconds, the
 * event's name and a short hint of its source.
 */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { launch, serve } from '../e2e/harness.ts';
import { HOME_FRAME, HOME_SCREEN, HOME_STORE, ROOT, throttledPhone } from './common.ts';
const appServer = await serve(join(ROOT, 'dist'), {}, { staticHost: true });
const browser = await launch();
// warm
for (let i = 0; i < 2; i++) {
  const phone = await throttledPhone(browser, HOME_STORE, HOME_SCREEN, HOME_FRAME);
  await phone.tilt(0, 0, 9.8);
  if (i === 1) await browser.startTracing(phone.page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  await phone.open(appServer.url);
  await phone.page.waitForTimeout(1500);
  if (i === 1) await browser.stopTracing();
  await phone.close();
}
await browser.close();
const t = JSON.parse(readFileSync('/tmp/trace.json', 'utf8'));
const ev = (t.traceEvents ?? t) as any[];
const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' || e.name === 'markAsMainFrame' );
const main = ev.filter((e) => e.ph === 'X' && e.dur > 3000 && ['RunTask'].includes(e.name));
/**
 * Time zero is the earliest request in the trace. Trace times are in microseconds, so an event
 * 45000 after it prints as 45.
 */
const t0 = Math.min(...ev.filter((e) => e.name === 'ResourceSendRequest').map((e) => e.ts));
const interesting = ev.filter((e) => e.ph === 'X' && e.dur > 2000 && ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'Paint', 'FunctionCall', 'TimerFire', 'EventDispatch', 'ParseAuthorStyleSheet', 'PrePaint', 'Layerize', 'v8.compile', 'FireAnimationFrame', 'ScheduleStyleRecalculation', 'RunMicrotasks', 'CompileScript'].includes(e.name));
for (const e of interesting.sort((a, b) => a.ts - b.ts)) if ((e.ts - t0) / 1000 < 800) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), (e.dur / 1000).toFixed(1).padStart(6), e.name, (e.args?.data?.url ?? e.args?.data?.functionName ?? e.args?.data?.type ?? '').toString().split('/').pop());
// The static server is still open at this point and could keep the process alive, so the script
// ends it explicitly.
process.exit(0);

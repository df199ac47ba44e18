// Screenshots of every screen in both languages, for a person to compare:
// npx node scripts/screens.ts [OUT-DIR] [WIDTHxHEIGHT ...]  (needs a build: npm run build)
// TEXT_ZOOM=2 shoots them with the system's text at 200 %; FORCED_COLORS=1 in forced colours;
// SCENES=REGEX only the scenes whose name matches.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { blockSensors, settled, setup, SHOTS, zoomText, type Phone } from '../e2e/harness.ts';

const [out = join(SHOTS, 'screens'), ...sizes] = process.argv.slice(2);
const TEXT_ZOOM = Number(process.env.TEXT_ZOOM ?? 1);
const FORCED_COLORS = process.env.FORCED_COLORS === '1';
const ONLY = new RegExp(process.env.SCENES ?? '');
const viewports = (sizes.length ? sizes : ['412x915']).map((s) => {
  const [width, height] = s.split('x').map(Number);
  return { width: width!, height: height! };
});

type Scene = {
  name: string;
  query?: string;
  stored?: Record<string, string | boolean>;
  before?: (phone: Phone) => Promise<void>;
  act?: (phone: Phone) => Promise<void>;
  /** On a window tall enough for the whole open panel. */
  full?: boolean;
};

const home = (language: string) => ({ firstTime: false, language, locale: language });

/** Opens the options panel and, given one, presses the button with that test id. */
async function fromPanel(p: Phone, button?: string) {
  await p.page.getByTestId('panel-toggle').click();
  await settled(p.page);
  if (button) await p.page.getByTestId(button).click();
}
const scenes: Scene[] = [
  { name: 'welcome', stored: {} },
  {
    name: 'welcome-en',
    stored: {},
    act: async (p) => void (await p.page.getByTestId('language-en').click()),
  },
  ...['es', 'en'].flatMap((lang): Scene[] => [
    { name: `home-${lang}`, stored: home(lang), act: (p) => p.tilt(0.3, -0.2, 9.7) },
    { name: `home-tilted-${lang}`, stored: home(lang), act: (p) => p.tilt(2.5, 1.2, 9.4) },
    { name: `home-banner-${lang}`, query: '?ads=test', stored: home(lang) },
    { name: `panel-${lang}`, stored: home(lang), act: (p) => fromPanel(p) },
    { name: `panel-all-${lang}`, stored: home(lang), act: (p) => fromPanel(p), full: true },
    { name: `about-${lang}`, stored: home(lang), act: (p) => fromPanel(p, 'open-about') },
    { name: `settings-${lang}`, stored: home(lang), act: (p) => fromPanel(p, 'settings') },
    {
      // About on the tolerance and the shortcuts.
      name: `about-tolerance-${lang}`,
      stored: home(lang),
      act: async (p) => {
        await fromPanel(p, 'open-about');
        await p.page.getByTestId('about-text').waitFor();
        await p.page
          .locator('p', { hasText: /^(How strict|Cuán estricto)/ })
          .scrollIntoViewIfNeeded();
        await p.page.evaluate(() => {
          const p = [...document.querySelectorAll('[data-testid="about-text"] p')].find((e) =>
            /^(How strict|Cuán estricto)/.test(e.textContent ?? ''),
          );
          p?.scrollIntoView({ block: 'start' });
        });
      },
    },
    {
      // The tolerance row, precise and not calibrated: its notes in the browser.
      name: `tolerance-${lang}`,
      stored: { ...home(lang), tolerance: 'precise' },
      act: async (p) => {
        await fromPanel(p, 'settings');
        await p.page.getByTestId('settings-tolerance').scrollIntoViewIfNeeded();
      },
    },
    { name: `calibration-${lang}`, stored: home(lang), act: (p) => fromPanel(p, 'calibrate') },
    { name: `level-it-${lang}`, stored: home(lang), act: (p) => fromPanel(p, 'level-it') },
    {
      name: `precise-${lang}`,
      stored: home(lang),
      act: async (p) => {
        await p.tilt(0.3, -0.2, 9.7);
        await p.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
        await p.page.getByTestId('precise-measure').click();
        await p.page
          .locator('[data-testid="precise-result"], [data-testid="precise-stopped"]')
          .first()
          .waitFor({ timeout: 20000 });
      },
    },
    {
      name: `edge-${lang}`,
      stored: home(lang),
      act: (p) => p.tilt(0.3, 9.7, 0.5),
    },
    {
      name: `held-${lang}`,
      stored: home(lang),
      act: async (p) => {
        await p.tilt(1.2, -0.6, 9.7);
        await p.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
        await p.page.getByTestId('hold').click();
      },
    },
    {
      name: `zero-${lang}`,
      stored: { ...home(lang), reference: JSON.stringify({ mode: 'flat', x: 1, y: -0.5 }) },
      act: (p) => p.tilt(0.3, -0.2, 9.7),
    },
    {
      name: `standing-edge-off-${lang}`,
      stored: { ...home(lang), edgeMode: false },
      act: (p) => p.tilt(0.3, 9.7, 0.5),
    },
    {
      name: `zero-flat-on-edge-${lang}`,
      stored: { ...home(lang), reference: JSON.stringify({ mode: 'flat', x: 1, y: -0.5 }) },
      act: (p) => p.tilt(0.3, 9.7, 0.5),
    },
    {
      name: `large-${lang}`,
      stored: { ...home(lang), largeReadout: true },
      act: (p) => p.tilt(1.2, -0.6, 9.7),
    },
    {
      name: `forced-${lang}`,
      stored: home(lang),
      act: async (p) => {
        await p.page.emulateMedia({ forcedColors: 'active' });
        await p.tilt(1.2, -0.6, 9.7);
      },
    },
    {
      name: `blocked-${lang}`,
      stored: home(lang),
      before: blockSensors,
    },
    {
      name: `notice-${lang}`,
      stored: home(lang),
      act: async (p) => void (await p.page.getByTestId('camera-button').click()),
    },
    {
      name: `simulated-${lang}`,
      stored: home(lang),
      act: async (p) => {
        await p.noSensors();
        await p.page.locator('[data-testid="level-area"]:not([data-sensor="waiting"])').waitFor();
        await p.page.keyboard.press('Shift+ArrowRight');
      },
    },
  ]),
];

const env = await setup();
try {
  for (const viewport of viewports) {
    const dir = join(out, `${viewport.width}x${viewport.height}`);
    mkdirSync(dir, { recursive: true });
    for (const scene of scenes.filter((s) => ONLY.test(s.name))) {
      const phone = await env.phone({
        stored: scene.stored ?? {},
        viewport: scene.full ? { ...viewport, height: 1400 } : viewport,
      });
      if (!/^(welcome|simulated)/.test(scene.name)) await phone.tilt(0, 0, 9.8);
      await scene.before?.(phone);
      if (FORCED_COLORS) await phone.page.emulateMedia({ forcedColors: 'active' });
      await phone.open(env.url + (scene.query ?? ''));
      if (TEXT_ZOOM !== 1) await zoomText(phone.page, TEXT_ZOOM);
      await phone.page
        .locator('[data-testid="level-area"], [data-testid="continue"]')
        .first()
        .waitFor();
      await scene.act?.(phone);
      // Long enough for the level to settle on its reading and for any message to show.
      await phone.page.waitForTimeout(1500);
      await settled(phone.page);
      await phone.page.screenshot({ path: join(dir, `${scene.name}.png`) });
      await phone.close();
    }
  }
} finally {
  await env.done();
}
console.log(`screenshots in ${out}`);

/*
 * Measures how the home page's bottom sheet shares the window with the level: how much it covers,
 * what stays reachable under it, and how Back, the toggle and a drag move it. It also checks that
 * Settings stores what is chosen, and that the pages opened from the sheet scroll by keyboard and
 * buttons keep outlines in forced colours. The groups share the `env` variable, which each fills
 * with its own browser before its tests. Most tests then start from `home`, which returns a phone
 * with a live reading already drawn.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  leaveSettings,
  openPanel,
  openSettings,
  panelMeasured,
  settled,
  setup,
  SHOTS,
  untilText,
  zoomText,
  type Phone,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en', locale: 'en' };
/**
 * In CSS pixels from the window's top left, as they are at the moment of the call, so a box has to
 * be taken again after the sheet moves. The element must be visible: a hidden one has no box.
 */
const box = async (phone: Phone, id: string) => (await phone.page.getByTestId(id).boundingBox())!;
/** The level's area of the page (0.7 of the window, under the app bar). */
const levelArea = async (phone: Phone) => (await phone.page.locator('.home-level').boundingBox())!;

let env: Awaited<ReturnType<typeof setup>>;
// Each group starts its own browser: a file's top-level hooks still run when a name pattern
// selects none of its tests, and would leave the browser open.
const ownBrowser = () => {
  // Each group overwrites the shared `env`, which works because the groups of a file run one after
  // another. Describe bodies run while tests are being registered, before this hook, so they must
  // not read it.
  before(async () => (env = await setup()));
  after(() => env.done());
};

/** A phone on the home page with a real reading drawn, so the panel's content is built. */
async function home(
  viewport = { width: 412, height: 915 },
  stored: Record<string, string | boolean> = HOME,
) {
  const phone = await env.phone({ stored, viewport });
  await phone.tilt(0.3, -0.2);
  await phone.open(env.url);
  await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
  // Attached, not visible: the closed sheet can keep this entry out of sight although it already
  // exists in the page.
  await phone.page.getByTestId('settings').waitFor({ state: 'attached' });
  return phone;
}

/**
 * Gives the attribute's text, to be compared with 'true' or 'false': in a condition, the string
 * 'false' would count as true.
 */
const isOpen = (phone: Phone) => phone.page.getByTestId('bottom-panel').getAttribute('data-open');

describe('the panel', () => {
  ownBrowser();
  for (const [width, height, zoom] of [
    [320, 568, 2],
    [412, 915, 2],
  ] as const) {
    test(`open at ${width} × ${height} with text at ${zoom * 100} %, it leaves 40 % of the level in view`, async () => {
      const phone = await home({ width, height });
      await zoomText(phone.page, zoom);
      await openPanel(phone);
      const area = await levelArea(phone);
      const sheet = await box(phone, 'bottom-panel');
      // Share of the level's area above the sheet's top edge. With the area at y 56 and 500 high,
      // a sheet at 260 leaves 204 / 500 = 0.408 and passes; one at 250 leaves 0.388 and fails.
      const visible = (sheet.y - area.y) / area.height;
      assert.ok(visible >= 0.4 - 1e-3, `only ${(visible * 100).toFixed(0)} % of the level in view`);
      // What does not fit scrolls: the last entry is reached.
      await phone.page.getByTestId('open-about').scrollIntoViewIfNeeded();
      const about = await box(phone, 'open-about');
      assert.ok(about.y >= sheet.y && about.y + about.height <= sheet.y + sheet.height + 0.5);
      await phone.close();
    });
  }

  test('open at 412 × 915, it leaves 40 % of the level area in view and the vial whole', async () => {
    const phone = await home();
    await openPanel(phone);
    const area = await levelArea(phone);
    const vial = await box(phone, 'vial');
    const sheet = await box(phone, 'bottom-panel');
    const visible = (sheet.y - area.y) / area.height;
    assert.ok(visible >= 0.4, `only ${(visible * 100).toFixed(0)} % of the level in view`);
    assert.ok(
      vial.y + vial.height <= sheet.y + 0.5,
      `vial ${JSON.stringify(vial)} under the sheet`,
    );
    // Nothing of the sheet's content under its floating toggle.
    const toggle = await box(phone, 'panel-toggle');
    for (const button of await phone.page.locator('.home-panel-content button').all()) {
      const b = (await button.boundingBox())!;
      // Clear if the button ends left of the toggle, starts below it or ends above it; touching
      // edges count as clear. It is under the toggle only when all three fail.
      const apart =
        b.x + b.width <= toggle.x || b.y >= toggle.y + toggle.height || b.y + b.height <= toggle.y;
      assert.ok(apart, `${await button.innerText()} under the toggle`);
    }
    await phone.page.screenshot({ path: join(SHOTS, 'panel-open-en.png') });
    await phone.close();
  });

  test('open, everything under it is out of the Tab order and the accessibility tree', async () => {
    const phone = await home();
    await openPanel(phone);
    const reached: string[] = [];
    for (let i = 0; i < 14; i++) {
      await phone.page.keyboard.press('Tab');
      // Records the nearest test id at or above the focused element, with ' (level)' added when
      // focus is inside the level's area. Focus on the bare page gives an empty string.
      reached.push(
        await phone.page.evaluate(
          () =>
            (document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '') +
            (document.activeElement?.closest('.home-level') ? ' (level)' : ''),
        ),
      );
    }
    // Shows that Tab really moved into the sheet: the next check alone would also pass if focus
    // had never moved.
    assert.ok(reached.includes('settings'), reached.join());
    assert.ok(!reached.some((id) => id.endsWith('(level)')), reached.join());
    // Chromium's own tree, as a screen reader gets it.
    const { nodes } = (await phone.cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value: unknown } }[];
    };
    // The full tree also holds nodes marked as ignored, which assistive technology does not get,
    // so they are dropped before the names are compared.
    const names = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
    assert.ok(names.includes(textOf('settings.title')), names.join());
    const level = [textOf('camera'), textOf('hold'), 'X: '];
    // Matched as parts of names, so a reading such as 'X: 1.20°' is caught whatever its number.
    assert.deepEqual(
      names.filter((n) => level.some((name) => n.includes(name))),
      [],
    );
    await phone.close();
  });

  test("the browser's Back closes it, and the app stays", async () => {
    const phone = await home();
    await openPanel(phone);
    await phone.page.goBack();
    await phone.page.locator('[data-testid="bottom-panel"][data-open="false"]').waitFor();
    assert.equal(new URL(phone.page.url()).origin, new URL(env.url).origin);
    await phone.page.getByTestId('level-area').waitFor();
    await phone.close();
  });

  test('closed after use low down, it shows its title again', async () => {
    const phone = await home({ width: 320, height: 568 });
    await openPanel(phone);
    await phone.page.evaluate(() => {
      const scroll = document.querySelector('.home-panel-scroll')!;
      scroll.scrollTop = scroll.scrollHeight;
    });
    await phone.page.getByTestId('panel-toggle').click();
    await settled(phone.page);
    const title = (await phone.page
      .getByRole('heading', { name: textOf('options') })
      .boundingBox())!;
    const sheet = await box(phone, 'bottom-panel');
    assert.ok(title.y >= sheet.y && title.y + title.height <= sheet.y + sheet.height, 'title cut');
    // Its title alone: no section peeks out cut off below it.
    assert.equal(
      await phone.page.getByRole('heading', { name: textOf('panel_level'), level: 3 }).isVisible(),
      false,
    );
    await phone.close();
  });

  test('dragged by its heading it follows the finger, and settles open or closed', async () => {
    const phone = await home();
    // The drag comes with the sheet's behaviour, which loads after the first reading.
    await panelMeasured(phone.page);
    const heading = (await phone.page
      .getByRole('heading', { name: textOf('options') })
      .boundingBox())!;
    const x = heading.x + heading.width / 2;
    const y = heading.y + heading.height / 2;
    const closed = (await box(phone, 'bottom-panel')).height;
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    // Six moves of 10 px with the button still down. The height is read in mid-drag, so the sheet
    // has to grow by those 60 px as the pointer moves, not jump once it is released.
    await phone.page.mouse.move(x, y - 60, { steps: 6 });
    const dragged = (await box(phone, 'bottom-panel')).height;
    assert.ok(Math.abs(dragged - closed - 60) < 2, `${closed} → ${dragged} after 60 px`);
    // Back down a little and let go, short of the middle: it falls back closed.
    await phone.page.mouse.move(x, y - 30, { steps: 3 });
    await phone.page.mouse.up();
    await settled(phone.page);
    assert.equal(await isOpen(phone), 'false');
    // The sheet has closed again, so its heading is back at the coordinates measured at the start
    // and can be gripped a second time.
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    await phone.page.mouse.move(x, y - 400, { steps: 10 });
    await phone.page.mouse.up();
    await phone.page.locator('[data-testid="bottom-panel"][data-open="true"]').waitFor();
    await phone.close();
  });

  test('in Spanish it names each language in itself', async () => {
    const phone = await home(undefined, { firstTime: false, language: 'es', locale: 'es' });
    await openPanel(phone);
    assert.equal(await phone.page.getByTestId('switch-en').innerText(), 'English');
    assert.equal(await phone.page.getByTestId('switch-es').innerText(), 'Español');
    await phone.page.screenshot({ path: join(SHOTS, 'panel-open-es.png') });
    await phone.close();
  });
});

describe('the Settings page', () => {
  ownBrowser();
  test('each control stores its setting as the level reads it, and Back leads home', async () => {
    const phone = await home();
    await openSettings(phone);
    // Test id of the control, key it writes, and value expected after a single click. For the
    // on/off settings that is the opposite of where they start: edge mode and axis colours end
    // off, auto-hold and the large readout on.
    const controls: [string, string, string | boolean][] = [
      ['unit-percent', 'unit', 'percent'],
      ['bubble-scale-fine', 'bubbleScale', 'fine'],
      ['sound-guide', 'sound', 'guide'],
      ['edge-mode', 'edgeMode', false],
      ['axis-colours', 'axisColours', false],
      ['auto-hold', 'autoHold', true],
      ['large-readout', 'largeReadout', true],
    ];
    for (const [id] of controls) await phone.page.getByTestId(id).click();
    // `large-readout` is clicked last, so its key is awaited before the rest are read. getItem
    // gives null until it is written, and any stored text, even 'false', is truthy.
    await phone.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.largeReadout'));
    const stored = await phone.stored();
    for (const [, key, value] of controls) assert.equal(stored[key], value, key);
    await phone.page.screenshot({ path: join(SHOTS, 'settings-en.png') });
    await phone.page.goBack();
    await phone.page.getByTestId('settings-back').waitFor({ state: 'detached' });
    // The level already uses the new unit: an X of 0.3 against 9.8 on Z is a slope of 0.0306,
    // shown as 3.06 %.
    await untilText(phone, 'reading-x', 'X: 3.06%');
    // Back home, focus is where it was: on the panel's Settings entry.
    assert.equal(
      await phone.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'settings',
    );
    await phone.close();
  });

  test('a phone in use finds its choices there, and Clear zero in the panel', async () => {
    const phone = await home(undefined, {
      ...HOME,
      unit: 'mmPerM',
      sound: 'beep',
      reference: '{"mode":"flat","x":0.5,"y":0.5}',
    });
    await openPanel(phone);
    await phone.page.getByTestId('panel-clear-reference').waitFor();
    await openSettings(phone);
    assert.equal(await phone.page.getByTestId('unit-mmPerM').getAttribute('aria-pressed'), 'true');
    assert.equal(await phone.page.getByTestId('sound-beep').getAttribute('aria-pressed'), 'true');
    await leaveSettings(phone);
    await phone.close();
  });
});

describe('keyboard and forced colours', () => {
  ownBrowser();
  for (const [page, opener, body] of [
    [textOf('about'), 'open-about', '.about-body'],
    [textOf('settings.title'), 'settings', '.settings-body'],
  ] as const) {
    test(`${page} opens with the keyboard in its text: Page Down, arrows and Space scroll it`, async () => {
      // A small window, so that the text overflows. It must be long enough for three scrolls: at
      // its end a key moves nothing, and the wait after it would time out.
      const phone = await home({ width: 360, height: 640 });
      await openPanel(phone);
      await phone.page.getByTestId(opener).click();
      const scroller = phone.page.locator(body);
      await scroller.waitFor();
      // Keys go to the focused element, so none is pressed until focus is in the text. `contains`
      // is also true when the scrolling element itself has focus.
      await phone.page.waitForFunction(
        (sel) => document.querySelector(sel)?.contains(document.activeElement),
        body,
      );
      const top = () => scroller.evaluate((e) => e.scrollTop);
      let last = await top();
      for (const key of ['PageDown', 'ArrowDown', 'Space']) {
        await phone.page.keyboard.press(key);
        await phone.page.waitForFunction(
          ([sel, before]) => document.querySelector(sel)!.scrollTop > before,
          [body, last] as const,
        );
        // A key's scroll is animated: the next key comes once it has come to rest (Chromium
        // may drop a key pressed while a busy page is still scrolling to the last one).
        await phone.page.evaluate(
          (sel) =>
            new Promise<void>((resolve) => {
              const el = document.querySelector(sel)!;
              let at = el.scrollTop;
              let still = 0;
              // Compares the offset with the frame before and needs three equal frames in a row.
              // Starting from 80 and seeing 96, 96, 96, 96, `still` goes 0, 1, 2, 3 and the
              // promise resolves; any change sets it back to 0.
              const look = () => {
                still = el.scrollTop === at ? still + 1 : 0;
                at = el.scrollTop;
                if (still >= 3) resolve();
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            }),
          body,
        );
        // Read at rest, so the next key has to scroll further by itself and does not pass on the
        // tail of this one.
        last = await top();
      }
      await phone.close();
    });
  }

  test('in forced colours every button keeps an outline, and the panel an edge', async () => {
    // `home` is not used here because it opens the page itself, and forced colours have to be on
    // before that.
    const phone = await env.phone({ stored: HOME });
    await phone.page.emulateMedia({ forcedColors: 'active' });
    await phone.tilt(0.3, -0.2);
    await phone.open(env.url);
    await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
    // Lists the buttons whose top border is missing or thinner than 1 px, by test id or text, so a
    // failure names them. Buttons not laid out or inside an inert part are left out, which is why
    // the list is taken again with the sheet open and on the Settings page.
    const bare = () =>
      phone.page.evaluate(() =>
        [...document.querySelectorAll('button')]
          .filter((b) => b.getClientRects().length && !b.closest('[inert]'))
          .filter((b) => {
            const s = getComputedStyle(b);
            return !(parseFloat(s.borderTopWidth) >= 1 && s.borderTopStyle !== 'none');
          })
          .map((b) => b.getAttribute('data-testid') ?? b.textContent),
      );
    assert.deepEqual(await bare(), []);
    await openPanel(phone);
    assert.deepEqual(await bare(), []);
    const edge = await phone.page
      .getByTestId('bottom-panel')
      .evaluate((e) => getComputedStyle(e).borderTopWidth);
    assert.ok(parseFloat(edge) >= 1, `panel edge ${edge}`);
    await phone.page.screenshot({ path: join(SHOTS, 'forced-colors-panel-en.png') });
    await phone.page.getByTestId('settings').click();
    await phone.page.getByTestId('settings-back').waitFor();
    await settled(phone.page);
    assert.deepEqual(await bare(), []);
    await phone.page.screenshot({ path: join(SHOTS, 'forced-colors-settings-en.png') });
    await phone.close();
  });
});

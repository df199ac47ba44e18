/*
 * Lays the built app out in Chromium at several window sizes, text sizes and languages, and
 * compares the boxes of its parts to find overlaps and clipping. A layout test typically seeds the
 * store and sets a sensor reading, opens the page, enlarges the text and lets transitions end
 * before it measures. Boxes are in CSS pixels with y growing downward, and many comparisons allow
 * a small tolerance for fractional layout. The later suites answer chosen built files with errors
 * and check what the app shows instead; they read file names while tests are being registered, so
 * the build must already exist.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  afterSamples,
  blockSensors,
  openPanel,
  settled,
  DIST,
  setup,
  SHOTS,
  zoomText,
  type Phone,
  textsPath,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

/**
 * Settings of an install that is past the welcome page, so that the app opens straight on the
 * level.
 */
const HOME = { firstTime: false, language: 'en' };
/**
 * `boundingBox` gives null for an element that is not visible; the `!` lets that surface as a
 * TypeError at the first use of the box.
 */
const box = async (phone: Phone, id: string) => (await phone.page.getByTestId(id).boundingBox())!;

/**
 * The vial clear of the buttons above it and of the status and readout below, every reading
 * whole on screen, and nothing of the level under the closed sheet.
 */
async function assertFits(phone: Phone, width: number, readings = ['reading-x', 'reading-y']) {
  // The boxes are read one after another, so the caller lets transitions end first; otherwise they
  // would belong to different moments.
  const vial = await box(phone, 'vial');
  const status = await box(phone, 'status');
  const hold = await box(phone, 'hold');
  const sheet = await box(phone, 'bottom-panel');
  // The half pixel absorbs fractional layout: a vial at y 200 and 300 px high ends at 500, so the
  // status may start at 499.5 or lower down.
  assert.ok(
    vial.y + vial.height <= status.y + 0.5,
    `vial ${JSON.stringify(vial)} over status ${JSON.stringify(status)}`,
  );
  assert.ok(vial.y >= hold.y + hold.height - 0.5, `vial ${JSON.stringify(vial)} under the buttons`);
  // The defaults are the two angle readings; a caller whose screen shows something else in their
  // place passes those test ids instead.
  for (const id of readings) {
    const reading = await box(phone, id);
    assert.ok(reading.x >= 0 && reading.x + reading.width <= width + 0.5, `${id} clipped`);
    assert.ok(reading.y + reading.height <= sheet.y + 0.5, `${id} under the sheet`);
  }
  // Every line of the status shows: nothing clamped, hidden or cut short.
  const clipped = await phone.page.getByTestId('status').evaluate((e) => {
    const style = getComputedStyle(e);
    // These are the initial values of the three properties, joined so that one comparison covers
    // them: no line clamp, visible overflow and no ellipsis.
    return [style.webkitLineClamp, style.overflow, style.textOverflow].join(' ');
  });
  assert.equal(clipped, 'none visible clip', 'the status is clamped');
}

describe('layout from small phones to tablets', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  for (const [width, height, zoom] of [
    [320, 568, 1],
    [320, 568, 2],
    [360, 640, 1],
    [360, 640, 2],
    [412, 915, 1],
    [412, 915, 2],
  ] as const) {
    test(`${width}×${height} at ${zoom * 100} % text: the level fits`, async () => {
      const phone = await env.phone({ stored: HOME, viewport: { width, height } });
      // Set before the page opens, so that a reading is there when the app starts. Without z,
      // `tilt` fills in √(9.80665² − 1 − 1), about 9.70, which keeps the total as long as gravity.
      await phone.tilt(1, 1);
      await phone.open(env.url);
      // These words show that a reading has arrived and been judged, so the layout measured below
      // is the one with a live level.
      await phone.page.getByText(textOf('notLevel')).waitFor();
      // `zoomText` also sends the page a resize, so it has to come after the page is open and its
      // level is there to measure again.
      if (zoom !== 1) await zoomText(phone.page, zoom);
      await settled(phone.page);
      await assertFits(phone, width);
      // The cross goes through the vial's centre, however the level is scaled and placed.
      const vial = await box(phone, 'vial');
      const across = (await phone.page.locator('.level-grid-h').boundingBox())!;
      const down = (await phone.page.locator('.level-grid-v').boundingBox())!;
      // Centres are compared rather than edges, so a line's thickness does not matter: a line at y
      // 349 that is 2 px thick has its centre at 350, as has a vial at y 200 that is 300 px high.
      assert.ok(
        Math.abs(across.y + across.height / 2 - (vial.y + vial.height / 2)) <= 1,
        'cross on the vial, y',
      );
      assert.ok(
        Math.abs(down.x + down.width / 2 - (vial.x + vial.width / 2)) <= 1,
        'cross on the vial, x',
      );
      await phone.page.screenshot({ path: join(SHOTS, `layout-${width}x${height}-${zoom}.png`) });
      await phone.close();
    });
  }

  for (const zoom of [1, 2]) {
    test(`320×568 at ${zoom * 100} % text: a blocked sensor's whole message in Spanish`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language: 'es', locale: 'es' },
        viewport: { width: 320, height: 568 },
      });
      await phone.tilt(0, 0);
      // Denied before the page opens, so the app meets the refusal at its start. The virtual
      // sensors were made available just above, so what it meets is a refusal and not a phone
      // without sensors.
      await blockSensors(phone);
      await phone.open(env.url);
      if (zoom !== 1) await zoomText(phone.page, zoom);
      await phone.page.locator('[data-sensor="denied"]').waitFor();
      await settled(phone.page);
      // The expected words come from the same hashed file the app asks for. `textsPath` gives a
      // path from the server's root, so its leading slash is dropped to make it relative to the
      // build folder.
      const texts = JSON.parse(
        readFileSync(join(DIST, textsPath('es').slice(1)), 'utf8'),
      ) as Record<string, string>;
      // `textContent` would also hold words that CSS hides, so this proves the message complete
      // and `assertFits` proves it visible.
      assert.equal(await phone.page.getByTestId('status').textContent(), texts.sensor_denied);
      // No card of dashes: what to do instead, whole on screen.
      await assertFits(phone, 320, ['sensor-help', 'sensor-reload']);
      await phone.page.screenshot({ path: join(SHOTS, `blocked-320-${zoom}-es.png`) });
      await phone.close();
    });
  }

  for (const [width, height, zoom] of [
    [320, 568, 1],
    [320, 568, 2],
    [412, 915, 2],
  ] as const) {
    test(`${width}×${height} at ${zoom * 100} % text: a careful measurement's result below the buttons`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language: 'es', locale: 'es' },
        viewport: { width, height },
      });
      // With z given, the reading is taken as it stands: about 9.71 long, a little short of the
      // 9.81 that `tilt` would otherwise make up.
      await phone.tilt(0.3, -0.2, 9.7);
      await phone.open(env.url);
      if (zoom !== 1) await zoomText(phone.page, zoom);
      // The measurement is started only once the level reports live readings.
      await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
      await phone.page.getByTestId('precise-measure').click();
      await phone.page.getByTestId('precise-result').waitFor({ timeout: 30_000 });
      await settled(phone.page);
      const card = (await phone.page.locator('.precise-card').boundingBox())!;
      const sheet = await box(phone, 'bottom-panel');
      for (const id of ['hold', 'camera-button']) {
        const button = await box(phone, id);
        // The card has to start at or below the bottom edge of both buttons, here without a
        // tolerance.
        assert.ok(card.y >= button.y + button.height, `${id} over the card`);
      }
      assert.ok(card.y + card.height <= sheet.y + 0.5, 'the card under the sheet');
      // Its heading shows first; what does not fit is reached by scrolling the card itself.
      const title = (await phone.page.locator('.precise-title').boundingBox())!;
      // Checked before anything is scrolled, so it also proves that the card opens at its top.
      assert.ok(title.y >= card.y && title.y + title.height <= card.y + card.height, 'title');
      const last = phone.page.getByTestId('precise-dismiss');
      // The card's box was read before this scroll and stays in use after it: the scroll is
      // expected to move the card's content, not the card.
      await last.scrollIntoViewIfNeeded();
      const dismiss = (await last.boundingBox())!;
      // Once scrolled to, the last button must lie inside the card's own box; a card that cut off
      // its end without scrolling would fail here.
      assert.ok(dismiss.y >= card.y && dismiss.y + dismiss.height <= card.y + card.height + 0.5);
      await phone.page.screenshot({ path: join(SHOTS, `precise-${width}-${zoom}-es.png`) });
      await phone.close();
    });
  }

  for (const [width, height, zoom] of [
    [320, 568, 1],
    [320, 568, 2],
    [360, 740, 1],
  ] as const) {
    test(`${width}×${height} at ${zoom * 100} % text: a message hides none of the level's readings`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language: 'es', locale: 'es' },
        viewport: { width, height },
      });
      await phone.tilt(0.3, -0.2, 9.7);
      await phone.open(env.url);
      if (zoom !== 1) await zoomText(phone.page, zoom);
      await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
      // In this browser a press of the camera button brings up the message whose place is
      // measured.
      await phone.page.getByTestId('camera-button').click();
      const message = phone.page.locator('.ui-snackbar-content');
      await message.waitFor();
      await settled(phone.page);
      const shown = (await message.boundingBox())!;
      for (const id of ['vial', 'status', 'reading-x', 'reading-y']) {
        const part = await box(phone, id);
        // The message must start where the part ends or lower: with a reading card ending at 420,
        // a message starting at 419 fails and one at 419.5 passes.
        assert.ok(shown.y >= part.y + part.height - 0.5, `the message over ${id}`);
      }
      assert.ok(shown.y + shown.height <= height, 'the message off the screen');
      await phone.close();
    });
  }

  test('412×915 keeps the drawn size; a tablet grows the vial and keeps the readout to it', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.open(env.url);
    // A phone from `env.phone` without a viewport is 412×915, the size at which the vial is
    // exactly 300 px wide.
    assert.equal((await box(phone, 'vial')).width, 300);
    await phone.close();
    const tablet = await env.phone({ stored: HOME, viewport: { width: 800, height: 1280 } });
    await tablet.open(env.url);
    await settled(tablet.page);
    const vial = await box(tablet, 'vial');
    const readings = (await tablet.page.locator('.level-readings').boundingBox())!;
    assert.ok(vial.width > 400, `vial ${vial.width}`);
    // One pixel of tolerance: the readout may be narrower than the vial but must not stretch
    // across the tablet.
    assert.ok(readings.width <= vial.width + 1, `readings ${readings.width} wider than the vial`);
    await tablet.close();
  });

  test('with status and navigation bars nothing sits under them, on every screen', async () => {
    const bars = { top: 24, bottom: 48 };
    const below = async (locator: ReturnType<Phone['page']['getByTestId']>) => {
      const b = (await locator.boundingBox())!;
      // Despite its name, `below` checks both ends: on the default 915 px high screen an element
      // must lie between y 24 and 915 − 48 = 867, give or take half a pixel.
      assert.ok(b.y >= bars.top - 0.5, `under the status bar: ${JSON.stringify(b)}`);
      assert.ok(
        b.y + b.height <= 915 - bars.bottom + 0.5,
        `under the navigation bar: ${JSON.stringify(b)}`,
      );
    };
    const withBars = async (stored: Record<string, string | boolean>) => {
      const phone = await env.phone({ stored });
      // Overrides the safe area insets the page's CSS reads. It is sent before the page opens, so
      // that the first layout already has the bars.
      await phone.cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        { insets: bars } as never,
      );
      await phone.open(env.url);
      return phone;
    };
    // An empty store makes this a first run, which is how the welcome page is reached; it speaks
    // Spanish until a language is chosen.
    const welcome = await withBars({});
    await below(welcome.page.getByRole('heading', { name: textOf('welcome.title', 'es') }));
    await below(welcome.page.getByTestId('continue'));
    await welcome.close();

    const home = await withBars(HOME);
    await below(home.page.getByRole('banner'));
    // The heading and the toggle belong to the panel while it is still closed, so its resting
    // position is held to the navigation bar too.
    await below(home.page.getByRole('heading', { name: textOf('options') }));
    await below(home.page.getByTestId('panel-toggle'));
    await openPanel(home);
    // The panel scrolls: scrolled to its end, its last item stays clear of the navigation bar.
    await home.page.evaluate(() => {
      const scroll = document.querySelector('.home-panel-scroll')!;
      // `scrollHeight` is more than can be scrolled; the browser stops at the furthest position,
      // which is the end.
      scroll.scrollTop = scroll.scrollHeight;
    });
    await below(home.page.getByTestId('open-about'));
    await home.page.screenshot({ path: join(SHOTS, 'insets-panel-en.png') });
    await home.page.getByTestId('open-about').click();
    await below(home.page.getByTestId('about-back'));
    await home.close();
  });

  test('in forced colours (high contrast) the bubble and the chosen radio still show', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.page.emulateMedia({ forcedColors: 'active' });
    await phone.tilt(1, 1);
    await phone.open(env.url);
    await phone.page.getByText(textOf('notLevel')).waitFor();
    const background = (id: string) =>
      phone.page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);
    // This is how a fully transparent background computes, so any other value means that the
    // bubble is painted.
    assert.notEqual(await background('bubble'), 'rgba(0, 0, 0, 0)');
    await phone.page.screenshot({ path: join(SHOTS, 'forced-colors-en.png') });
    await phone.close();
    const welcome = await env.phone();
    await welcome.page.emulateMedia({ forcedColors: 'active' });
    await welcome.open(env.url);
    // The dot under test belongs to a checked radio, so one option has to be chosen first.
    await welcome.page.locator('.welcome-option input').first().click();
    const radio = welcome.page.locator('.welcome-option input:checked');
    await radio.waitFor();
    // The dot is a background image, hence the check on that property instead of the colour used
    // for the bubble.
    assert.notEqual(
      await radio.evaluate((e) => getComputedStyle(e).backgroundImage),
      'none',
      'the dot is drawn',
    );
    await welcome.page.screenshot({ path: join(SHOTS, 'forced-colors-welcome.png') });
    await welcome.close();
  });

  // `page` is the test id of the panel's button that opens the page, and `drawing` the selector of
  // the outline whose stroke is compared.
  for (const [page, drawing] of [
    ['calibrate', '.calibration-drawing'],
    ['level-it', '.levelit-outline'],
  ] as const) {
    test(`in forced colours the ${page} page draws in the system's colours, its back button clear of the edges`, async () => {
      const phone = await env.phone({ stored: HOME, viewport: { width: 360, height: 740 } });
      await phone.page.emulateMedia({ forcedColors: 'active' });
      await phone.tilt(0, 0);
      await phone.open(env.url);
      await phone.page.getByTestId('panel-toggle').click();
      await phone.page.getByTestId(page).click();
      await phone.page.locator(drawing).waitFor();
      await settled(phone.page);
      // The system's text colour, whatever the theme: never the app's own accent.
      const text = await phone.page.evaluate(() => {
        // The probe turns the keyword into the colour it computes to here, in the same notation as
        // the stroke's computed value, so the two strings can be compared. It has to be in the
        // document to get a computed style, and is removed afterwards.
        const probe = document.createElement('span');
        probe.style.color = 'CanvasText';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      const stroke = await phone.page.locator(drawing).evaluate((e) => getComputedStyle(e).stroke);
      assert.equal(stroke, text, `${page} drawing in ${stroke}`);
      const back = (await phone.page.locator('.ui-toolbar .ui-icon-button').boundingBox())!;
      assert.ok(back.x >= 4 && back.y >= 4, `back button at ${back.x}, ${back.y}`);
      await phone.close();
    });
  }

  test('the collapsed panel is out of the Tab order until it opens', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.open(env.url);
    await phone.page.getByTestId('level-area').waitFor();
    // Presses Tab twelve times and notes the test id of what has focus after each press, or an
    // empty string where there is none. Focus is not reset between calls, so a second walk goes on
    // from where the first ended.
    const reached = async () => {
      const ids: string[] = [];
      for (let i = 0; i < 12; i++) {
        await phone.page.keyboard.press('Tab');
        ids.push(
          await phone.page.evaluate(
            () => document.activeElement?.getAttribute('data-testid') ?? '',
          ),
        );
      }
      return ids;
    };
    assert.ok(!(await reached()).includes('switch-es'));
    await openPanel(phone);
    // The same twelve presses do reach the switch once the panel is open, which gives the check on
    // the closed panel its meaning.
    assert.ok((await reached()).includes('switch-es'));
    assert.equal(await phone.page.getByTestId('switch-en').getAttribute('aria-pressed'), 'true');
    await phone.close();
  });

  // With a reading the closed panel's content is built (before one it holds only its heading,
  // and there would be nothing for Tab to reach): then it is the content that must be out of reach.
  test('after a real reading, the built content of the closed panel is out of the Tab order', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(0.3, -0.2, 9.8);
    await phone.open(env.url);
    await afterSamples(phone, 2);
    const inPanel = phone.page.locator('.home-panel button');
    // Attached rather than visible: the content is in the document while the closed panel keeps it
    // out of sight.
    await phone.page.getByTestId('switch-es').waitFor({ state: 'attached' });
    // Guards against an empty pass: with no content built, the filter below would find nothing
    // wrong.
    assert.ok((await inPanel.count()) > 3, 'the content is built');
    const reached: string[] = [];
    for (let i = 0; i < 15; i++) {
      await phone.page.keyboard.press('Tab');
      reached.push(
        await phone.page.evaluate(() => {
          const active = document.activeElement;
          // The prefix marks focus inside the panel. `panel switch-es` would fail the check below,
          // `hold` would not, and an element without a test id shows up by its tag name, such as
          // `panel BUTTON`.
          const where = active?.closest('.home-panel') ? 'panel ' : '';
          return where + (active?.getAttribute('data-testid') ?? active?.tagName ?? '');
        }),
      );
    }
    // Only the sheet's own toggle may be reached while it is closed.
    assert.deepEqual(
      reached.filter((id) => id.startsWith('panel ') && id !== 'panel panel-toggle'),
      [],
    );
    await phone.close();
  });
});

describe('the level whole at every size, language and text size, with a zero set', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());
  // A stored setting is a boolean or a string, so the zero is itself a JSON string, which the
  // harness encodes once more when it seeds the store.
  const ZERO = JSON.stringify({ mode: 'flat', x: 1, y: -0.5 });
  const sizes = [
    [320, 568],
    [360, 740],
    [412, 915],
    [480, 854],
    [673, 841],
    [800, 1280],
  ] as const;
  // Six sizes, two languages and two text sizes make 24 cases; the large readout adds one for each
  // size, in English at 200 %, so 30 tests are registered.
  const cases = sizes.flatMap(([width, height]) =>
    (['es', 'en'] as const).flatMap((language) =>
      [1, 2].flatMap((zoom) => [
        { width, height, language, zoom, large: false },
        // The large readout takes its room from the vial, never from anything on screen.
        ...(language === 'en' && zoom === 2
          ? [{ width, height, language, zoom, large: true }]
          : []),
      ]),
    ),
  );

  for (const { width, height, language, zoom, large } of cases) {
    const name = `${width}×${height} ${language} ${zoom * 100} %${large ? ' large readout' : ''}`;
    test(`${name}: vial whole, clear of everything, buttons and card in their places`, async () => {
      const phone = await env.phone({
        stored: {
          firstTime: false,
          language,
          locale: language,
          reference: ZERO,
          largeReadout: large,
        },
        viewport: { width, height },
      });
      await phone.tilt(1.5, -0.8);
      await phone.open(env.url);
      // The mark shows that the seeded zero has been taken up; the bar with its clear button,
      // measured below, belongs to that state.
      await phone.page.getByTestId('reference-mark').waitFor();
      if (zoom !== 1) await zoomText(phone.page, zoom);
      // Laid out for the band's words, not the longer ones of the first samples.
      await phone.page.locator('[data-testid="level-area"][data-band]').waitFor();
      await settled(phone.page);
      const area = await box(phone, 'level-area');
      const vial = await box(phone, 'vial');
      const status = await box(phone, 'status');
      const clear = await box(phone, 'clear-reference');
      const hold = await box(phone, 'hold');
      const camera = await box(phone, 'camera-button');
      const card = (await phone.page.locator('.level-readings').boundingBox())!;
      const info = (await phone.page.locator('.level-info').boundingBox())!;
      // Put into the messages of the checks below, so that a failure shows the boxes it was judged
      // from.
      const at = JSON.stringify({ vial, status, clear, info });
      assert.ok(vial.x >= area.x && vial.x + vial.width <= area.x + area.width + 0.5, at);
      assert.ok(vial.y >= clear.y + clear.height - 0.5, `vial under the zero's bar: ${at}`);
      // Here a real gap is asked for, not just no overlap: a vial that ends at y 400 needs a
      // status starting at 411.5 or lower.
      assert.ok(vial.y + vial.height + 11.5 <= status.y, `vial clear of the status: ${at}`);
      assert.ok(vial.y + vial.height <= info.y + 0.5, `vial clear of the readout: ${at}`);
      assert.ok(info.y + info.height <= area.y + area.height + 0.5, `readout whole: ${at}`);
      // The lower bound holds for the four sizes up to 480 px wide. With the large readout it is
      // waived, since that readout takes its room from the vial.
      if (width < 600 && !large) assert.ok(vial.width >= 160, `vial ${vial.width} px`);
      // The hold button sits 30 px in from the area's top left corner, whatever the size, language
      // or text size.
      assert.ok(Math.abs(hold.y - area.y - 30) < 0.5 && Math.abs(hold.x - area.x - 30) < 0.5);
      const right = area.x + area.width;
      // The camera button mirrors it at the top right: in an area 412 px wide, a button 48 px wide
      // at x 334 leaves 412 − 334 − 48 = 30.
      assert.ok(
        Math.abs(camera.y - area.y - 30) < 0.5 &&
          Math.abs(right - camera.x - camera.width - 30) < 0.5,
      );
      // The card's sides line up with the buttons' (on a wide screen it keeps to the vial, centred).
      const left = card.x - area.x;
      const rightMargin = right - card.x - card.width;
      // Equal margins on both sides mean centred; the next check then says how large the margin
      // may be.
      assert.ok(Math.abs(left - rightMargin) < 1, `card centred: ${left} / ${rightMargin}`);
      // Up to 480 px the margin is the buttons' own 30 px, within one; at 673 and 800 px it may be
      // larger but not smaller.
      if (width <= 480) assert.ok(Math.abs(left - 30) < 1, `card margin ${left}`);
      else assert.ok(left >= 30, `card margin ${left}`);
      await phone.page.screenshot({
        path: join(
          SHOTS,
          `level-${width}x${height}-${language}-${zoom}${large ? '-large' : ''}.png`,
        ),
      });
      await phone.close();
    });
  }
});

describe('recovery without losing the app', () => {
  const assets = readdirSync(join(DIST, 'assets'));
  // Finds a built file by the start of its name, since the hash after it changes with the content.
  // The prefix has to match a file in the build, or the override would stand for a path that is
  // not requested.
  const chunk = (prefix: string, ext = '.js') =>
    `/assets/${assets.find((f) => f.startsWith(prefix) && f.endsWith(ext))!}`;
  const broken = { status: 404, body: 'gone' };
  let env: Awaited<ReturnType<typeof setup>>;
  // Both files stay broken for the whole suite. That is why its tests start in Spanish: the
  // English texts cannot be loaded here.
  before(
    async () =>
      (env = await setup({
        [chunk('AboutPage-')]: broken,
        [textsPath('en')]: broken,
      })),
  );
  after(() => env.done());

  test('an About page whose code fails shows its error there; back leads home', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'es', locale: 'es' } });
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('open-about').click();
    await phone.page.getByTestId('page-error').waitFor();
    await phone.page.screenshot({ path: join(SHOTS, 'about-failed-es.png') });
    await phone.page.getByRole('button', { name: textOf('back', 'es') }).click();
    await phone.page.getByRole('heading', { name: textOf('app_title', 'es') }).waitFor();
    // The failure stays within the About page: the level is still there after going back, without
    // a reload.
    await phone.page.getByTestId('level-area').waitFor();
    await phone.close();
  });

  test('a page whose code is gone after a deploy offers a reload of the app at home', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'es', locale: 'es' } });
    // The query makes the return visible: the address waited for below has none, so it is matched
    // only after the app has left this one.
    await phone.open(`${env.url}?ads=none`);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('open-about').click();
    await phone.page.getByTestId('page-reload').click();
    await phone.page.waitForURL(env.url);
    await phone.page.getByTestId('level-area').waitFor();
    // `count` does not wait, so it is asked once the level is back; before that, zero could just
    // mean that the page was still loading.
    assert.equal(await phone.page.getByTestId('page-error').count(), 0);
    await phone.close();
  });

  test('a language whose file fails keeps the app in its language and says so', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'es', locale: 'es' } });
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('switch-en').click();
    // Matched as part of a longer text, in Spanish, because the app is still in the language it
    // had before the failed switch.
    await phone.page.getByText(textOf('texts_switch_error', 'es'), { exact: false }).waitFor();
    // A failed switch in a running app must not be shown as a failed start.
    assert.equal(await phone.page.getByTestId('startup-error').count(), 0);
    await phone.page.getByRole('heading', { name: textOf('app_title', 'es') }).waitFor();
    await phone.close();
  });
});

/**
 * Names ending in an eight-character hash, from the top of the assets folder alone; the texts in
 * its subfolder are not listed and so keep loading.
 */
const hashed = readdirSync(join(DIST, 'assets')).filter((f) => /-[\w-]{8}\.(js|css)$/.test(f));
/**
 * The script that index.html itself loads, taken from its `src`: `./assets/NAME.js` gives
 * `NAME.js`, the form in which `hashed` lists files.
 */
const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(
  readFileSync(join(DIST, 'index.html'), 'utf8'),
)![1]!;
/**
 * Turns file names into overrides for the server, keyed by the path the page requests, each
 * answered with status 500.
 */
const broken = (files: string[]) =>
  Object.fromEntries(files.map((f) => [`/assets/${f}`, { status: 500, body: 'broken' }]));
// The first two cases break one kind of boot file at a time; the third leaves the entry as the one
// hashed script or stylesheet that still loads.
for (const [what, files] of [
  ['the boot code', hashed.filter((f) => f.startsWith('start-') && f.endsWith('.js'))],
  ['the boot stylesheet', hashed.filter((f) => f.startsWith('start-') && f.endsWith('.css'))],
  ['every chunk but the entry', hashed.filter((f) => f !== entry)],
] as const) {
  describe(`a start-up failure: ${what}`, () => {
    let env: Awaited<ReturnType<typeof setup>>;
    before(async () => {
      // With no matching file nothing would be broken and the app would start normally, so an
      // empty list is reported here by name instead of as a timeout later.
      assert.ok(files.length > 0, `${what}: files in the build`);
      env = await setup(broken(files));
    });
    after(() => env.done());

    test('replaces the splash with a message in both languages and a reload button', async () => {
      const phone = await env.phone({ stored: HOME });
      await phone.open(env.url);
      const error = phone.page.getByTestId('boot-error');
      await error.waitFor();
      // `[\s\S]*` also crosses line breaks, which a dot would not, so the two sentences may stand
      // on separate lines, Spanish first.
      assert.match(
        await error.innerText(),
        /No se pudo cargar la aplicación[\s\S]*The app could not be loaded/,
      );
      await phone.page.getByRole('button', { name: 'Recargar · Reload' }).waitFor();
      // The failure must also reach the console, whose messages the harness collects in `logs`,
      // and not just the screen.
      assert.ok(phone.logs.some((l) => l.startsWith('Unhandled error: ')));
      await phone.close();
    });
  });
}

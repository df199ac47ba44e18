// Before the first paint: puts the launch's first screen on the page from the markup the
// build left in it (one <template> per screen and language), so the level shows before the
// app's code has even loaded. The app takes these very nodes over when it starts.
//
// Which screen: the app keeps the next launch's answer under `data-key` (its settings may
// live where a page cannot read them at once). Without it, a page whose storage holds none of
// the app's settings is a first launch (`data-fresh`, absent where settings live elsewhere);
// anything else keeps the plain splash, and the app draws its screen itself.
//
// It also watches the start: the app's code may never run (a file missing, cut short, empty or
// stuck on its way), and only this script is there to notice. The entry reports each step to
// `window.levelBoot`; a start that stops moving, an entry that never ran, or a stylesheet
// that did not arrive whole ends in a message in both languages with a way out.
(() => {
  const script = document.currentScript;
  const root = document.getElementById('root');
  if (!script || !root) return;
  const { key, fresh, settings, frame, boot, frameCode } = script.dataset;
  const templates = document.querySelectorAll('template[data-first-screen]');

  // The page's last resort (boot-watch.js) gave up on the start before this script could run
  // and put its message up: nothing here to draw or watch. The app may still take over.
  if (document.documentElement.dataset.bootStopped !== undefined) {
    window.levelBoot = { step() {}, live() {}, fail() {} };
    for (const t of templates) t.remove();
    return;
  }

  // The longest a start may go without a step before the page gives up on it (a slow phone
  // takes well under a second per step; a download that stalls this long is not coming).
  const STALL_MS = 5000;
  // The boot stylesheet's last rule (src/stylesheetEnd.css): a file cut short lacks it.
  const SHEET_END = '.stylesheet-end';

  let state = 'starting';
  let entered = false;
  let drawn = false;
  // The app has drawn over the page's screen (an entry from another build may not say so).
  const tookOver = () =>
    drawn ? root.dataset.firstScreen === undefined : !root.querySelector('.splash');
  let stall;
  const arm = () => {
    clearTimeout(stall);
    // A page in the background runs no frames and few timers: its start is not stuck.
    if (state === 'starting' && !document.hidden)
      stall = setTimeout(() => fail('start-up made no progress'), STALL_MS);
  };
  const fail = (reason) => {
    if (state !== 'starting') return;
    if (tookOver()) {
      state = 'live';
      return;
    }
    state = 'failed';
    clearTimeout(stall);
    console.log(`Unhandled error: ${reason}`);
    // Taps are no longer kept: the message's button is live at once.
    delete root.dataset.firstScreen;
    delete root.dataset.taps;
    document.documentElement.lang = 'es';
    root.replaceChildren(failureMessage());
  };
  window.levelBoot = {
    step() {
      entered = true;
      arm();
    },
    fail: (error) => fail(error instanceof Error ? error.message : String(error)),
    // The app drew its first screen; should that come after the message (a start slower than
    // the watch allows), the app replaces the message.
    live() {
      state = 'live';
      clearTimeout(stall);
    },
  };
  document.addEventListener('visibilitychange', arm);
  // The entry is an async module, run as soon as it arrives (even before this script): it has
  // run, or failed to, before the page's load event. It may have stepped before this watch was
  // here to hear it.
  if (window.levelEntered) entered = true;
  addEventListener('load', () => {
    if (!entered) fail("the app's code did not run");
  });
  arm();

  // Stylesheets in the head have loaded (or failed) before this script runs.
  const sheetLink = document.querySelector('link[rel="stylesheet"][data-boot]');
  const sheetWhole = () => {
    try {
      const rules = sheetLink.sheet?.cssRules;
      return !!rules && rules.length > 0 && rules[rules.length - 1].selectorText === SHEET_END;
    } catch {
      return false;
    }
  };
  if (sheetLink && !sheetWhole()) {
    if (sheetLink.sheet) fail(`the stylesheet ${sheetLink.href} is incomplete`);
    else {
      const check = () => sheetWhole() || fail(`the stylesheet ${sheetLink.href} did not load`);
      sheetLink.addEventListener('load', check, { once: true });
      sheetLink.addEventListener('error', check, { once: true });
    }
  }

  let id = null;
  let framed = false;
  try {
    id = localStorage.getItem(key);
    if (id === null && fresh && !Object.keys(localStorage).some((k) => k.startsWith(settings)))
      id = fresh;
    framed = !!frame && localStorage.getItem(frame) !== null;
  } catch {
    // Storage that cannot be read: the splash.
  }
  const chosen = state === 'starting' && [...templates].find((t) => t.dataset.firstScreen === id);
  if (chosen) {
    root.replaceChildren(chosen.content.cloneNode(true));
    root.dataset.firstScreen = id;
    // The texts the entry draws the level's first readings with.
    if (chosen.dataset.words) root.dataset.frameWords = chosen.dataset.words;
    drawn = true;
    document.documentElement.lang = chosen.dataset.lang;
    document.title = chosen.dataset.title;
    root.addEventListener('click', keepTap, true);
    // The entry, if it came first, draws the level's first readings into it before its paint.
    document.dispatchEvent(new Event('level-first-screen'));
  }
  // Inert markup nobody needs any longer.
  for (const t of templates) t.remove();

  // The app's code, fetched now. A home screen whose level's first readings the entry draws
  // (its words, and the settings mirrored) asks for it after them instead: fetched and compiled
  // now, it would hold up the screen's first paint and its first reading.
  const early = !!(chosen && chosen.dataset.words && framed);
  const preload = (href) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  };
  if (boot && !early) preload(boot);
  // And the code that draws those first readings, where it will.
  if (frameCode && early) preload(frameCode);

  // A tap before the app has taken over does nothing yet (and a radio would flip back): it is
  // kept, by the test id of the control that was tapped (not of the icon or text under the
  // finger, which the app may draw anew), for the app to replay once it is live.
  function keepTap(event) {
    if (root.dataset.firstScreen === undefined) return;
    event.preventDefault();
    const control =
      event.target instanceof Element &&
      event.target.closest('button, a[href], input, select, textarea, label, [role="button"]');
    const testId = control && control.closest('[data-testid]')?.dataset.testid;
    if (!testId) return;
    root.dataset.taps = `${root.dataset.taps ?? ''} ${testId}`;
    // A choice shows at once, and what waited for one (the welcome's Continue) takes taps,
    // which the app then replays after the choice, as it would have answered them.
    const radio = control.matches('input[type="radio"]')
      ? control
      : control.querySelector('input[type="radio"]');
    if (radio)
      setTimeout(() => {
        if (root.dataset.firstScreen === undefined) return;
        radio.checked = true;
        for (const button of radio.closest('main')?.querySelectorAll('button[disabled]') ?? [])
          button.disabled = false;
      });
  }

  function failureMessage() {
    const box = document.createElement('div');
    box.className = 'boot-error';
    box.setAttribute('role', 'alert');
    box.dataset.testid = 'boot-error';
    const line = (lang, text) => {
      const p = document.createElement('p');
      p.lang = lang;
      p.textContent = text;
      return p;
    };
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = 'Recargar · Reload';
    reload.addEventListener('click', () => location.reload());
    box.append(
      line(
        'es',
        'No se pudo cargar la aplicación. Vuelve a cargarla; si sigue sin abrirse, revisa tu conexión.',
      ),
      line(
        'en',
        'The app could not be loaded. Reload it; if it still does not open, check your connection.',
      ),
      reload,
    );
    return box;
  }
})();

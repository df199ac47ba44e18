// Before the first paint: puts the launch's first screen on the page from the markup the
// build left in it (one <template> per screen and language), so the level shows before the
// app's code has even loaded. The app takes these very nodes over when it starts.
//
// Which screen: the app keeps the next launch's answer under `data-key` (its settings may
// live where a page cannot read them at once). Without it, a page whose storage holds none of
// the app's settings is a first launch (`data-fresh`, absent where settings live elsewhere);
// anything else keeps the plain splash, and the app draws its screen itself.
//
// The start's watch is the page's other script (boot-watch.js); this one only draws and keeps
// taps.
(() => {
  const script = document.currentScript;
  const root = document.getElementById('root');
  if (!script || !root) return;
  const { key, fresh, settings, frame, boot, frameCode } = script.dataset;
  const templates = document.querySelectorAll('template[data-first-screen]');

  // The page's watch (boot-watch.js) gave up on the start before this script could run and
  // put its message up: nothing here to draw. The app may still take over.
  if (document.documentElement.dataset.bootStopped !== undefined) {
    for (const t of templates) t.remove();
    return;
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
  const chosen = [...templates].find((t) => t.dataset.firstScreen === id);
  if (chosen) {
    root.replaceChildren(chosen.content.cloneNode(true));
    root.dataset.firstScreen = id;
    // The texts the entry draws the level's first readings with.
    if (chosen.dataset.words) root.dataset.frameWords = chosen.dataset.words;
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
})();

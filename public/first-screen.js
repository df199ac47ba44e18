// Before the first paint: puts the launch's first screen on the page from the markup the
// build left in it (one <template> per screen and language), so the level shows before the
// app's code has even loaded. The app takes these very nodes over when it starts.
//
// Which screen: the app keeps the next launch's answer under `data-key` (its settings may
// live where a page cannot read them at once). Without it, a page whose storage holds none of
// the app's settings is a first launch (`data-fresh`, absent where settings live elsewhere);
// anything else keeps the plain splash, and the app draws its screen itself.
(() => {
  const script = document.currentScript;
  const root = document.getElementById('root');
  if (!script || !root) return;
  const { key, fresh, settings } = script.dataset;
  let id = null;
  try {
    id = localStorage.getItem(key);
    if (id === null && fresh && !Object.keys(localStorage).some((k) => k.startsWith(settings)))
      id = fresh;
  } catch {
    // Storage that cannot be read: the splash.
  }
  const templates = document.querySelectorAll('template[data-first-screen]');
  const chosen = [...templates].find((t) => t.dataset.firstScreen === id);
  if (chosen) {
    root.replaceChildren(chosen.content.cloneNode(true));
    root.dataset.firstScreen = id;
    document.documentElement.lang = chosen.dataset.lang;
    document.title = chosen.dataset.title;
    // A tap before the app has taken over does nothing yet (and a radio would flip back): it
    // is kept, by the test id of what was tapped, for the app to replay once it is live.
    root.addEventListener(
      'click',
      (event) => {
        if (root.dataset.firstScreen === undefined) return;
        event.preventDefault();
        const target = event.target instanceof Element && event.target.closest('[data-testid]');
        if (target) root.dataset.taps = `${root.dataset.taps ?? ''} ${target.dataset.testid}`;
      },
      true,
    );
  }
  // Inert markup nobody needs any longer.
  for (const t of templates) t.remove();
})();

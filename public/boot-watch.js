// The start's one watch, loaded before anything else of the page and run as soon as it
// arrives. The app's code may never run (a file missing, cut short, empty or stuck on its
// way), and only the page is there to notice. The entry reports each step to
// `window.levelBoot` and says when the app is live; a start that stops moving, an entry that
// never ran, or a boot stylesheet that did not arrive whole ends in the page's failure message
// (its <template id="boot-error">, in both languages) with a way out. Once the app is live,
// nothing here touches the page again: whatever else failed on the way (the early script,
// say), a live app is never replaced.
(() => {
  // The longest a start may go without a step before the page gives up on it (a slow phone
  // takes well under a second per step; a download that stalls this long is not coming).
  const STALL_MS = 5000;
  // The boot stylesheet's last rule (src/boot/stylesheetEnd.css): a file cut short lacks it.
  const SHEET_END = '.stylesheet-end';
  const html = document.documentElement;

  let state = 'starting';
  let entered = !!window.levelEntered;
  let stall;
  const arm = () => {
    clearTimeout(stall);
    // A page in the background runs no frames and few timers: its start is not stuck.
    if (state === 'starting' && !document.hidden)
      stall = setTimeout(() => fail('start-up made no progress'), STALL_MS);
  };
  // The app has drawn over whatever the page showed (an entry from another build may not say so).
  const tookOver = () => {
    const root = document.getElementById('root');
    return (
      !!root &&
      root.firstElementChild !== null &&
      root.dataset.firstScreen === undefined &&
      !root.querySelector('.splash')
    );
  };
  const goLive = () => {
    state = 'live';
    clearTimeout(stall);
    document.removeEventListener('visibilitychange', arm);
    html.dataset.boot = 'live';
  };
  function fail(reason) {
    if (state !== 'starting') return;
    if (tookOver()) return goLive();
    state = 'failed';
    clearTimeout(stall);
    document.removeEventListener('visibilitychange', arm);
    // The early script stands down when it comes after this; the entry's app may still replace
    // the message should it come after all.
    html.dataset.bootStopped = '';
    html.dataset.boot = 'failed';
    console.log(`Unhandled error: ${reason}`);
    // A stylesheet still on its way holds every paint: it goes.
    for (const link of document.querySelectorAll('link[rel="stylesheet"][data-boot]'))
      if (!link.sheet) link.remove();
    const show = () => {
      const root = document.getElementById('root');
      const message = document.getElementById('boot-error');
      if (!root || !message) return;
      // Taps are no longer kept: the message's button is live at once.
      delete root.dataset.firstScreen;
      delete root.dataset.taps;
      html.lang = 'es';
      root.replaceChildren(message.content.cloneNode(true));
      root.querySelector('button')?.addEventListener('click', () => location.reload());
    };
    if (document.getElementById('root')) show();
    else document.addEventListener('DOMContentLoaded', show, { once: true });
  }

  window.levelBoot = {
    step() {
      entered = true;
      arm();
    },
    fail: (error) => fail(error instanceof Error ? error.message : String(error)),
    // The app drew its first screen; should that come after the message (a start slower than
    // the watch allows), the app replaces the message.
    live: goLive,
  };
  document.addEventListener('visibilitychange', arm);
  // The entry is an async module: it has run, or failed to, before the page's load event.
  addEventListener('load', () => {
    if (!entered && !window.levelEntered) fail("the app's code did not run");
  });
  arm();

  // The boot stylesheet: whole once its last rule is there.
  const checkSheet = () => {
    const link = document.querySelector('link[rel="stylesheet"][data-boot]');
    if (!link) return;
    const whole = () => {
      try {
        const rules = link.sheet?.cssRules;
        return !!rules && rules.length > 0 && rules[rules.length - 1].selectorText === SHEET_END;
      } catch {
        return false;
      }
    };
    const check = () => whole() || fail(`the stylesheet ${link.href} did not arrive whole`);
    if (link.sheet) check();
    else {
      link.addEventListener('load', check, { once: true });
      link.addEventListener('error', check, { once: true });
    }
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', checkSheet, { once: true });
  else checkSheet();
})();

// The page's last resort, loaded before anything else of it and run as soon as it arrives.
// The early script (first-screen.js) watches the start, but it runs only once the boot
// stylesheet has arrived and once it has itself: either stuck on its way holds the page before
// any script of it runs, on a black screen. If the early script has not run after a few seconds,
// this one drops the stuck stylesheet (which holds every paint) and says so in both languages.
(() => {
  const STALL_MS = 5000;
  let timer;
  const arm = () => {
    clearTimeout(timer);
    if (!document.hidden) timer = setTimeout(check, STALL_MS);
  };
  function check() {
    if (window.levelBoot) return;
    document.removeEventListener('visibilitychange', arm);
    // The early script and the entry stand down when they come after all.
    document.documentElement.dataset.bootStopped = '';
    console.log('Unhandled error: the page did not load');
    for (const link of document.querySelectorAll('link[rel="stylesheet"][data-boot]'))
      if (!link.sheet) link.remove();
    const show = () => {
      const root = document.getElementById('root');
      if (root) root.replaceChildren(failureMessage());
    };
    if (document.getElementById('root')) show();
    else document.addEventListener('DOMContentLoaded', show);
  }
  document.addEventListener('visibilitychange', arm);
  arm();

  // As first-screen.js draws it (a test holds the two alike).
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

import type { AppLifecycle, LifecycleState } from './types';

/**
 * The browser's lifecycle: losing focus makes the app inactive, a hidden page is paused,
 * coming back resumes it.
 */
export function createBrowserLifecycle(win: Window = window): AppLifecycle {
  return {
    observe(onChange: (state: LifecycleState) => void) {
      const doc = win.document;
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') {
          onChange('inactive');
          onChange('hidden');
          onChange('paused');
        } else {
          onChange('hidden');
          onChange(doc.hasFocus() ? 'resumed' : 'inactive');
        }
      };
      const onBlur = () => {
        if (doc.visibilityState === 'visible') onChange('inactive');
      };
      const onFocus = () => onChange('resumed');
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('blur', onBlur);
      win.addEventListener('focus', onFocus);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('blur', onBlur);
        win.removeEventListener('focus', onFocus);
      };
    },
  };
}

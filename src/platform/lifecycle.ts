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

/** The part of @capacitor/app's App that the lifecycle listens to. */
export interface AppEvents {
  addListener(
    event: 'pause' | 'resume',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * The Android app's lifecycle: the activity's onPause makes the app inactive (an ad or the task
 * switcher covers it); the state change that follows onStop means it is in the background.
 */
export function createAppLifecycle(app: AppEvents): AppLifecycle {
  return {
    observe(onChange: (state: LifecycleState) => void) {
      const handles = [
        app.addListener('pause', () => onChange('inactive')),
        app.addListener('resume', () => onChange('resumed')),
        app.addListener('appStateChange', ({ isActive }) => {
          if (isActive) {
            onChange('resumed');
          } else {
            onChange('hidden');
            onChange('paused');
          }
        }),
      ];
      return () => {
        for (const h of handles) void h.then((handle) => handle.remove()).catch(() => {});
      };
    },
  };
}

import type { BackButton } from './types';

/** The part of @capacitor/app's App that the back action uses. */
export interface AppBack {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
  minimizeApp(): Promise<void>;
}

/**
 * The Android back action. The app's back callback is on only while the page has something to
 * close: with it off the system acts as for any app at its root (the task goes behind, with
 * predictive back's preview; MainActivity does the same before Android 12). Leaving never
 * finishes the activity, so a return finds the level as it was, not a cold start.
 */
export function createAppBackButton(app: AppBack, log: (line: string) => void): BackButton {
  let asked: boolean | undefined;
  const back: BackButton = {
    onBack(handler) {
      const handle = app.addListener('backButton', handler);
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    setHandled(handled) {
      if (handled === asked) return;
      asked = handled;
      app.toggleBackButtonHandler({ enabled: handled }).catch((error: unknown) => {
        // Still on: back reaches the page, which leaves the app itself at the root.
        asked = undefined;
        log(`back handler not switched: ${String(error)}`);
      });
    },
    leaveApp() {
      app.minimizeApp().catch((error: unknown) => log(`could not leave: ${String(error)}`));
    },
  };
  // Off from the start of every page: a reloaded page (the activity lives on) finds the
  // callback as the last page left it, on while its sheet was open.
  back.setHandled(false);
  return back;
}

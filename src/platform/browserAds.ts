import type {
  Ads,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  LoadError,
} from './types';
import type { BrowserAdsMode } from './adConfig';

export const NOT_IN_BROWSER = 'ads are not available in the browser';
const TEST_LOAD_MS = 300;

function outcomeOf(mode: BrowserAdsMode): { delay: number; error?: LoadError } {
  switch (mode) {
    case 'none':
      return { delay: 0, error: { message: NOT_IN_BROWSER, lasting: true } };
    case 'fail':
      return {
        delay: TEST_LOAD_MS,
        error: { message: 'test ad failed to load (code 3: no fill)' },
      };
    default:
      return { delay: TEST_LOAD_MS };
  }
}

/**
 * The browser has no AdMob. This stand-in keeps the ad model (load gives loaded or failed,
 * show gives dismissed or failed to show) so the placements run the same code everywhere;
 * `test` draws clearly labelled pretend ads.
 */
export function createBrowserAds(mode: BrowserAdsMode, doc: Document = document): Ads {
  const after = (ms: number, fn: () => void) => void setTimeout(fn, ms);

  class TestBanner implements BannerAd {
    released = false;
    loaded = false;
    constructor(private readonly listener: BannerListener) {}
    load() {
      const { delay, error } = outcomeOf(mode);
      after(delay, () => {
        if (this.released) return;
        if (error) {
          this.listener.onFailedToLoad(this, error);
        } else {
          this.loaded = true;
          this.listener.onLoaded(this);
        }
      });
    }
    attach(element: HTMLElement) {
      if (!this.loaded || this.released) return () => {};
      const box = doc.createElement('div');
      box.setAttribute('role', 'img');
      box.setAttribute('aria-label', 'Test banner ad');
      box.dataset.testid = 'test-banner';
      box.textContent = 'Test banner · 320×50';
      Object.assign(box.style, {
        width: '320px',
        height: '50px',
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background:
          'repeating-linear-gradient(45deg,var(--stand-in-dark) 0 10px,var(--stand-in-light) 10px 20px)',
        color: 'var(--white)',
        font: '600 0.875rem sans-serif',
        border: '1px dashed var(--stand-in-edge)',
        boxSizing: 'border-box',
      });
      element.appendChild(box);
      return () => box.remove();
    }
    release() {
      this.released = true;
    }
  }

  class TestInterstitial implements InterstitialAd {
    released = false;
    private callbacks?: FullScreenCallbacks;
    setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
      this.callbacks = callbacks;
    }
    show() {
      const callbacks = this.callbacks;
      if (!callbacks) return;
      if (this.released || mode === 'noshow') {
        const message = this.released ? 'ad was released' : 'test ad failed to show';
        after(0, () => callbacks.onFailedToShow(this, { message }));
        return;
      }
      const dialog = doc.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', 'Test ad');
      dialog.dataset.testid = 'test-interstitial';
      Object.assign(dialog.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        background: 'var(--stand-in-screen)',
        color: 'var(--white)',
        font: '600 1.75rem sans-serif',
      });
      const label = doc.createElement('div');
      label.textContent = 'Test ad';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      Object.assign(close.style, { font: '600 1.125rem sans-serif', padding: '12px 32px' });
      close.addEventListener('click', () => {
        dialog.remove();
        callbacks.onDismissed(this);
      });
      dialog.append(label, close);
      doc.body.appendChild(dialog);
      close.focus();
    }
    release() {
      this.released = true;
    }
  }

  return {
    initialize: () => Promise.resolve(),
    gatherConsent: () => Promise.resolve({ canRequestAds: true, privacyOptionsRequired: false }),
    showPrivacyOptions: () => Promise.resolve(),
    createBanner: (listener) => new TestBanner(listener),
    loadInterstitial(callbacks: InterstitialLoadCallbacks) {
      const { delay, error } = outcomeOf(mode);
      after(delay, () => {
        if (error) callbacks.onFailedToLoad(error);
        else callbacks.onLoaded(new TestInterstitial());
        // How many loads the stand-in has answered: tests wait on it, not on its delay.
        const root = doc.documentElement;
        root.dataset.standInAnswers = String(Number(root.dataset.standInAnswers ?? 0) + 1);
      });
    },
  };
}

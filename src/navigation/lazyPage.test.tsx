import { act, render, screen } from '@testing-library/preact';
import { flush, renderPage } from '../test/render';
import { createFakePlatform } from '../test/platform';
import { Localization } from '../i18n/facility';
import { LocalizationRoot } from '../i18n/react';
import { PlatformProvider } from '../ui/PlatformContext';
import { lazyPage } from './lazyPage';
import { Navigator } from './Navigator';

describe('a lazily loaded page', () => {
  it('loads again after a failed load, and then renders at once', async () => {
    let attempts = 0;
    const Page = () => <p>loaded page</p>;
    const page = lazyPage(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page),
    );
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    expect(attempts).toBe(2);
    await renderPage(() => <page.Page />);
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    await page.preload();
    expect(attempts).toBe(2); // loaded once, kept
  });

  // How the import failed, and the ways out the page offers.
  it.each([
    [
      'a file that did not arrive: it can be asked for again',
      new TypeError('Failed to fetch dynamically imported module: http://x/assets/About-1.js'),
      ['Try again', 'Reload', 'Back'],
      'Tap “Try again”',
    ],
    [
      'one the browser keeps as it came (cut short): only a reload',
      new SyntaxError('Unexpected end of input'),
      ['Reload', 'Back'],
      'Tap “Reload” to start the app again.',
    ],
  ])('%s', async (_case, error, buttons, text) => {
    const page = lazyPage(() => Promise.reject(error), 'AboutPage');
    const { platform } = await renderPage(() => <page.Page />, {
      language: 'en',
      store: { language: 'en' },
    });
    const shown = await screen.findByTestId('page-error');
    expect(shown).toHaveTextContent('This page could not be opened.');
    expect(shown).toHaveTextContent(text);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // The reason is in the log, not on screen.
    expect(shown).not.toHaveTextContent(error.message);
    expect(platform.logLines).toContain(`A page could not be loaded: ${error.message}`);
  });

  it('whose own file arrived (a file it depends on did not): no retry, which could not work', async () => {
    const url = 'http://x/assets/About-1.js';
    // The browser's record of the page's loads: the page's own file came whole.
    const record = vi.fn((name: string) => (name === url ? [{ responseStatus: 200 }] : []));
    Object.defineProperty(performance, 'getEntriesByName', { value: record, configurable: true });
    try {
      const error = new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      const page = lazyPage(() => Promise.reject(error), 'AboutPage');
      await renderPage(() => <page.Page />, { language: 'en', store: { language: 'en' } });
      expect(await screen.findByTestId('page-error')).toHaveTextContent('Tap “Reload”');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload', 'Back']);
    } finally {
      delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
    }
  });

  // The welcome screen's own page, say: no language chosen yet, so no one language to speak.
  it('before a language is chosen, says so in both', async () => {
    const page = lazyPage(() => Promise.reject(new SyntaxError('Unexpected end of input')), 'A');
    await renderPage(() => <page.Page root />, { language: 'es' });
    const shown = await screen.findByTestId('page-error');
    expect(shown).toHaveTextContent(
      'No se pudo abrir esta página. · This page could not be opened.',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Recargar · Reload']);
  });

  // A module that loads but holds no page is a failure like a missing file, never a blank page.
  it.each([
    ['an empty module', {}],
    ['a module without the page', { OtherPage: () => null }],
    ['a page that is not a component', { AboutPage: 'About' }],
  ])('%s shows the error', async (_case, module) => {
    const page = lazyPage(() => Promise.resolve(module as { AboutPage: () => null }), 'AboutPage');
    await renderPage(() => <page.Page />, { language: 'es' });
    expect(await screen.findByTestId('page-error')).toHaveTextContent(
      'No se pudo abrir esta página.',
    );
  });

  it('that stays unanswered says so after a while, and shows the page if it comes after all', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (page: { AboutPage: () => string }) => void;
      const page = lazyPage(
        () => new Promise<{ AboutPage: () => string }>((r) => (answer = r)),
        'AboutPage',
      );
      await renderPage(() => <page.Page />, { language: 'en', store: { language: 'en' } });
      await act(() => void vi.advanceTimersByTime(4999));
      expect(screen.queryByTestId('page-error')).toBeNull();
      await act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByTestId('page-error')).toHaveTextContent('Tap “Reload”');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload', 'Back']);
      answer({ AboutPage: () => 'About, at last' });
      for (let i = 0; i < 5; i++) await flush();
      expect(screen.getByText('About, at last')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('as the first page, offers no way back; without its texts, speaks both languages', async () => {
    // A facility whose texts never arrived: every key is its own text.
    const platform = createFakePlatform({ files: {} });
    const page = lazyPage(() => Promise.reject(new Error('offline')));
    render(
      <PlatformProvider platform={platform}>
        <LocalizationRoot facility={new Localization(platform)}>
          <Navigator initial={() => <page.Page root />} />
        </LocalizationRoot>
      </PlatformProvider>,
    );
    const error = await screen.findByTestId('page-error');
    expect(error).toHaveTextContent(
      'No se pudo abrir esta página. · This page could not be opened.',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Recargar · Reload']);
  });
});

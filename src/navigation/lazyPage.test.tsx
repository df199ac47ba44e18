import { act, fireEvent, render, screen } from '@testing-library/preact';
import { renderPage } from '../test/render';
import { lazyPage } from './lazyPage';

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
    await act(() => void render(<page.Page />));
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    await page.preload();
    expect(attempts).toBe(2); // loaded once, kept
  });

  it('that fails shows its error in place of the page, and the retry loads it', async () => {
    let attempts = 0;
    const page = lazyPage(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <p>About</p>),
    );
    await renderPage(() => <page.Page />, { language: 'en' });
    expect(await screen.findByTestId('page-error')).toHaveTextContent(
      'This page could not be opened. Tap “Try again”; if it still fails, tap “Reload”.',
    );
    expect(screen.getByTestId('page-reload')).toHaveTextContent('Reload');
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(await screen.findByText('About')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});

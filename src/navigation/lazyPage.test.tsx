import { act, render, screen } from '@testing-library/preact';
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
});

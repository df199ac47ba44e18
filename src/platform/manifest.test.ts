import { linkManifest } from './manifest';

describe('the manifest the page links', () => {
  it.each([
    ['es', './manifest.webmanifest'],
    ['en', './manifest-en.webmanifest'],
  ] as const)('in %s: %s', (language, href) => {
    document.head.innerHTML = '<link rel="manifest" href="./manifest.webmanifest">';
    linkManifest(document, language);
    expect(document.querySelector('link[rel="manifest"]')).toHaveAttribute('href', href);
  });

  it('a page without one (the Android app) is left alone', () => {
    document.head.innerHTML = '';
    linkManifest(document, 'en');
    expect(document.head.innerHTML).toBe('');
  });
});

/*
 * Renders the About page in each language and checks that its privacy link carries that language's
 * label and the configured address.
 */
import { screen } from '@testing-library/preact';
import { renderPage } from '../test/render';
import { privacyPolicyUrl } from '../platform/adConfig';
import { AboutPage } from './AboutPage';
import { textOf } from '../test/catalogue';

describe('the About page', () => {
  it.each([
    ['en', textOf('privacy')],
    ['es', textOf('privacy', 'es')],
  ] as const)('in %s links to the privacy policy the build names', async (language, label) => {
    await renderPage(() => <AboutPage />, { language });
    const link = await screen.findByTestId('about-privacy');
    expect(link).toHaveTextContent(label);
    expect(link).toHaveAttribute('href', privacyPolicyUrl);
    // The page renders this same constant, so the href check accepts any value; only this pattern
    // pins the scheme.
    expect(privacyPolicyUrl).toMatch(/^https:\/\//);
  });
});

// A release build with the app's own ad ids must carry none of the public test ids, or the
// Gradle release guard refuses it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  PLACEHOLDER_PRIVACY_POLICY_URL,
  resolvePrivacyPolicyUrl,
  resolveAdAudience,
  resolveAdUnits,
  TEST_BANNER_ID,
  TEST_INTERSTITIAL_ID,
} from './adUnits.ts';

const root = resolve(import.meta.dirname, '..');
const TEST_PREFIX = 'ca-app-pub-3940256099942544';

const jsOf = (dir: string): string =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');

describe('the ad units a build carries', () => {
  it.each([
    [
      'nothing set: the test units',
      {},
      [TEST_BANNER_ID, TEST_INTERSTITIAL_ID, TEST_INTERSTITIAL_ID],
    ],
    [
      'blank settings count as unset',
      { VITE_ADMOB_BANNER_ID: '  ' },
      [TEST_BANNER_ID, TEST_INTERSTITIAL_ID, TEST_INTERSTITIAL_ID],
    ],
    [
      'one interstitial setting serves both placements',
      { VITE_ADMOB_BANNER_ID: ' b ', VITE_ADMOB_INTERSTITIAL_ID: 'i' },
      ['b', 'i', 'i'],
    ],
    [
      'each placement its own',
      { VITE_ADMOB_INTERSTITIAL_ID: 'i', VITE_ADMOB_LEVEL_INTERSTITIAL_ID: 'l' },
      [TEST_BANNER_ID, 'i', 'l'],
    ],
  ])('%s', (_case, env, [banner, welcome, level]) => {
    expect(resolveAdUnits(env)).toEqual({ banner, interstitials: { welcome, level } });
  });

  it(
    'an Android build with real ids contains no test id, and links its own privacy policy',
    { timeout: 120_000 },
    () => {
      const out = mkdtempSync(join(tmpdir(), 'ad-build-'));
      try {
        execFileSync(
          process.execPath,
          [
            join(root, 'node_modules/vite/bin/vite.js'),
            'build',
            '--mode',
            'android',
            '--outDir',
            out,
            '--logLevel',
            'error',
          ],
          {
            cwd: root,
            env: {
              ...process.env,
              VITE_ADMOB_BANNER_ID: 'ca-app-pub-1111111111111111/2222222222',
              VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1111111111111111/3333333333',
              VITE_PRIVACY_POLICY_URL: 'https://example.org/level/privacy',
            },
          },
        );
        const js = jsOf(out);
        expect(js).toContain('ca-app-pub-1111111111111111/2222222222');
        expect(js).toContain('ca-app-pub-1111111111111111/3333333333');
        expect(js).not.toContain(TEST_PREFIX);
        // As the release guard reads it from the page (android/app/build.gradle).
        expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(
          '<link rel="privacy-policy" href="https://example.org/level/privacy">',
        );
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
  );
});

describe("the ads' audience a build sets", () => {
  it.each([
    ['nothing set: general audiences, not for children', {}, ['General', false, false]],
    [
      'a rating by its short name',
      { VITE_ADMOB_MAX_AD_CONTENT_RATING: ' pg ' },
      ['ParentalGuidance', false, false],
    ],
    [
      'both flags',
      { VITE_ADMOB_CHILD_DIRECTED: 'TRUE', VITE_ADMOB_UNDER_AGE_OF_CONSENT: 'true' },
      ['General', true, true],
    ],
    ['empty values are unset', { VITE_ADMOB_CHILD_DIRECTED: ' ' }, ['General', false, false]],
  ] as const)('%s', (_case, env, [maxAdContentRating, childDirected, underAgeOfConsent]) => {
    expect(resolveAdAudience(env)).toEqual({
      maxAdContentRating,
      childDirected,
      underAgeOfConsent,
    });
  });

  it.each([
    [{ VITE_ADMOB_MAX_AD_CONTENT_RATING: 'R' }, /G, PG, T or MA, not "R"/],
    [{ VITE_ADMOB_CHILD_DIRECTED: 'yes' }, /VITE_ADMOB_CHILD_DIRECTED must be true or false/],
  ])('stops the build on a value the ad service has no meaning for: %o', (env, message) => {
    expect(() => resolveAdAudience(env)).toThrow(message);
  });
});

describe('the privacy policy a build links to', () => {
  it.each([
    [{}, PLACEHOLDER_PRIVACY_POLICY_URL],
    [{ VITE_PRIVACY_POLICY_URL: ' ' }, PLACEHOLDER_PRIVACY_POLICY_URL],
    [
      { VITE_PRIVACY_POLICY_URL: ' https://example.org/level/privacy ' },
      'https://example.org/level/privacy',
    ],
  ])('%o gives %s', (env, url) => {
    expect(resolvePrivacyPolicyUrl(env)).toBe(url);
  });

  it('is the placeholder the release guard refuses', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`PLACEHOLDER_PRIVACY_POLICY = "${PLACEHOLDER_PRIVACY_POLICY_URL}"`);
  });

  it.each(['http://example.org/privacy', 'example.org/privacy', 'javascript:alert(1)'])(
    'stops the build on %s',
    (value) => {
      expect(() => resolvePrivacyPolicyUrl({ VITE_PRIVACY_POLICY_URL: value })).toThrow(/https/);
    },
  );
});

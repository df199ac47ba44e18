import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { Localization } from '../i18n/facility';
import { LocalizationRoot } from '../i18n/react';
import { Navigator } from '../navigation/Navigator';
import { PlatformProvider } from '../ui/PlatformContext';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './platform';
import { appFiles } from './files';

/** Renders a page as the app would, on a fake platform with the real translation files. */
export async function renderPage(
  page: () => ComponentChildren,
  options: FakePlatformOptions & { platform?: FakePlatform; language?: string } = {},
) {
  const platform = options.platform ?? createFakePlatform({ files: appFiles(), ...options });
  const facility = new Localization(platform);
  await facility.initialize();
  await facility.start(options.language ?? 'es');
  const view = render(
    <PlatformProvider platform={platform}>
      <LocalizationRoot facility={facility}>
        <Navigator initial={page} />
      </LocalizationRoot>
    </PlatformProvider>,
  );
  // Effect cleanups run after paint, as in React: act() runs them before the test goes on.
  const unmount = () => act(() => view.unmount());
  return { platform, facility, ...view, unmount };
}

/** Lets pending promise callbacks run. */
export const flush = () => act(async () => {});

import { render } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { Localization } from '../i18n/facility';
import { LocalizationRoot } from '../i18n/react';
import { Navigator } from '../navigation/Navigator';
import { PlatformProvider } from '../platform/context';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { appFiles } from './files';

/** Renders a page as the app would, on a fake platform with the real translation files. */
export async function renderPage(
  page: () => ReactNode,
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
  return { platform, facility, ...view };
}

/** Lets pending promise callbacks run. */
export const flush = () => act(async () => {});

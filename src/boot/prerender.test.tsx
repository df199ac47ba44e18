import { act } from '@testing-library/preact';
import { render } from 'preact';
import { FIRST_SCREENS, type FirstScreen } from '../platform/firstScreen';
import { prerenderPlatform, renderFirstScreen } from './prerender';
import { pageRoot, start } from './start';
import { appFiles } from '../test/files';
import { createFakePlatform } from '../test/platform';

// The page shows the build's markup until the app takes its nodes over. If the app's first
// render differed, the takeover would patch it silently (a flash, a shift): so the two are
// compared outright, for every screen and language.

/** The settings under which start-up opens each screen. */
const STORED: Record<FirstScreen, Record<string, boolean | string>> = {
  'home-es': { firstTime: false, language: 'es' },
  'home-en': { firstTime: false, language: 'en' },
  'welcome-es': {},
  // Chosen on the welcome screen and left before continuing: the texts follow the choice.
  'welcome-en': { locale: 'en' },
};

/** Markup as a stable text: attributes sorted, styles left out (the page's copy has none). */
function canonical(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    const attrs = [...node.attributes]
      .filter((a) => a.name !== 'style')
      .map((a) => `${a.name}="${a.value}"`)
      .sort()
      .join(' ');
    return `<${node.localName} ${attrs}>${[...node.childNodes].map(walk).join('')}</${node.localName}>`;
  };
  return [...template.content.childNodes].map(walk).join('');
}

async function prerendered(id: FirstScreen) {
  return (await renderFirstScreen(id, prerenderPlatform(appFiles(), true))).html;
}

/** Starts the app into `container` and returns its markup right after the first render. */
async function firstLiveRender(id: FirstScreen, container: HTMLElement) {
  const platform = createFakePlatform({ files: appFiles(), store: STORED[id], native: true });
  const root = pageRoot(container);
  let first: string | undefined;
  await act(() =>
    start(platform, {
      render(view) {
        root.render(view);
        first ??= container.innerHTML;
      },
    }),
  );
  return first!;
}

afterEach(() => {
  render(null, document.body);
  document.body.replaceChildren();
});

describe.each(FIRST_SCREENS)('the first screen %s', (id) => {
  it('is built ahead exactly as the app first renders it', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    expect(canonical(await firstLiveRender(id, container))).toBe(canonical(await prerendered(id)));
  });

  it('is taken over node by node when the page shows it', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    container.innerHTML = await prerendered(id);
    container.dataset.firstScreen = id;
    const before = [...container.querySelectorAll('*')];
    await firstLiveRender(id, container);
    const after = [...container.querySelectorAll('*')];
    expect(after.length).toBe(before.length);
    expect(after.every((el, i) => el === before[i])).toBe(true);
  });
});

import { createAppLaunches, createBrowserLaunches, taskFromUrl, type AppLinks } from './launch';
import type { LaunchTask } from './types';

describe('a task from an address', () => {
  it.each([
    ['https://example.org/level/?task=level-it', 'levelIt'],
    ['https://example.org/?task=measure', 'measure'],
    ['https://example.org/?ads=test&task=level', 'level'],
    ['app.bubblelevel://open?task=level-it', 'levelIt'],
    ['https://example.org/', undefined],
    ['https://example.org/?task=', undefined],
    ['https://example.org/?task=toString', undefined],
    ['https://example.org/?task=LEVEL-IT', undefined],
    ['not a url', undefined],
  ])('%s asks for %s', (url, task) => {
    expect(taskFromUrl(url)).toBe(task);
  });
});

describe('the web app opened from a shortcut', () => {
  const opened = (href: string) => {
    const history = { state: { navDepth: 0 } as unknown, replaceState: vi.fn() };
    return { launches: createBrowserLaunches({ href }, history), history };
  };

  it('gives its task once and takes it off the address, keeping the entry and other queries', () => {
    const { launches, history } = opened('https://example.org/app/?ads=test&task=measure#x');
    expect(history.replaceState).toHaveBeenCalledWith(
      { navDepth: 0 },
      '',
      'https://example.org/app/?ads=test#x',
    );
    const first: LaunchTask[] = [];
    launches.observe((t) => first.push(t));
    const later: LaunchTask[] = [];
    launches.observe((t) => later.push(t));
    expect([first, later]).toEqual([['measure'], []]);
  });

  it('without a task leaves the address alone', () => {
    const { launches, history } = opened('https://example.org/app/?task=nothing');
    const seen: LaunchTask[] = [];
    launches.observe((t) => seen.push(t));
    expect([seen, history.replaceState.mock.calls]).toEqual([[], []]);
  });
});

describe('the Android app opened from a shortcut or the tile', () => {
  function app(launchUrl: () => Promise<{ url: string } | undefined>) {
    let open: ((e: { url: string }) => void) | undefined;
    const links: AppLinks = {
      getLaunchUrl: launchUrl,
      addListener: (_event, listener) => {
        open = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    return { links, open: (url: string) => open?.({ url }) };
  }

  it('gives the task it was started with, then each one it is opened for', async () => {
    const { links, open } = app(() =>
      Promise.resolve({ url: 'app.bubblelevel://open?task=level-it' }),
    );
    const launches = createAppLaunches(links, () => {});
    await Promise.resolve();
    const seen: LaunchTask[] = [];
    launches.observe((t) => seen.push(t));
    open('app.bubblelevel://open?task=level');
    open('app.bubblelevel://open?task=unknown');
    expect(seen).toEqual(['levelIt', 'level']);
  });

  it.each([
    ['started from the launcher', () => Promise.resolve(undefined), []],
    [
      'a launch link that cannot be read',
      () => Promise.reject(new Error('no bridge')),
      ['launch link not read: Error: no bridge'],
    ],
  ] as const)('%s: no task, said in the log if it failed', async (_case, launchUrl, lines) => {
    const log: string[] = [];
    const launches = createAppLaunches(app(launchUrl).links, (l) => log.push(l));
    await new Promise((r) => setTimeout(r));
    const seen: LaunchTask[] = [];
    launches.observe((t) => seen.push(t));
    expect([seen, log]).toEqual([[], lines]);
  });
});

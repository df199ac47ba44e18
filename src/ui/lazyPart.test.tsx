import type { ComponentType } from 'preact';
import { render as renderPlain } from 'preact';
import { act, screen, waitFor } from '@testing-library/preact';
import { createFakePlatform } from '../test/platform';
import { PlatformProvider } from './PlatformContext';
import { flush, renderPage } from '../test/render';
import { lazyPart } from './lazyPart';
import { textOf } from '../test/catalogue';

const Shown = ({ word }: { word: string }) => <p data-testid="shown">{word}</p>;

describe('a part loaded on demand', () => {
  it('draws what stands in for it, then the part itself', async () => {
    // Assigned only once load runs, which the part's effect starts: arrive() can be called after
    // the render, not before.
    let arrive!: (part: ComponentType<{ word: string }>) => void;
    const part = lazyPart(() => new Promise<ComponentType<{ word: string }>>((r) => (arrive = r)));
    await renderPage(() => <part.Part word="here" waiting={() => <p data-testid="stand-in" />} />, {
      language: 'en',
    });
    expect(screen.getByTestId('stand-in')).toBeInTheDocument();
    arrive(Shown);
    expect(await screen.findByTestId('shown')).toHaveTextContent('here');
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  // Two ways to fail: the promise rejects, or it resolves to something that is not a function,
  // which loadPart turns into an error. Both end in the same message and log line.
  it.each([
    ['a file that does not load', () => Promise.reject(new Error('Failed to fetch'))],
    ['a module without the part', () => Promise.resolve(undefined as unknown as typeof Shown)],
  ])('%s says so in its place, with a reload, in the page language', async (_, load) => {
    const part = lazyPart(load);
    const { platform } = await renderPage(() => <part.Part word="here" />, { language: 'es' });
    expect(await screen.findByTestId('part-error')).toHaveTextContent(
      'No se pudo cargar esta parte',
    );
    expect(screen.getByTestId('part-reload')).toHaveTextContent(textOf('reload', 'es'));
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(platform.logLines.some((l) => l.includes('could not be loaded'))).toBe(true);
  });
});

describe('a part whose code stays unanswered', () => {
  afterEach(() => vi.useRealTimers());

  // Said in its place, or by its host; the part shows should it come after all.
  it.each([
    ['in its place', false],
    ['by its host', true],
  ])('says so after a while %s, and shows the part when it comes', async (_, hosted) => {
    vi.useFakeTimers();
    let arrive!: (part: ComponentType<{ word: string }>) => void;
    const part = lazyPart(() => new Promise<ComponentType<{ word: string }>>((r) => (arrive = r)));
    const failed = vi.fn();
    await renderPage(() => <part.Part word="late" {...(hosted ? { onFailed: failed } : {})} />, {
      language: 'es',
    });
    // The stall limit is 5000 ms: at 4999 nothing is said yet, and one more millisecond fires the
    // timer.
    await act(() => void vi.advanceTimersByTime(4999));
    expect(screen.queryByTestId('part-error')).toBeNull();
    await act(() => void vi.advanceTimersByTime(1));
    // With onFailed given, the host is called and the part's own error state stays unset, so
    // exactly one of the two speaks.
    expect(!!screen.queryByTestId('part-error')).toBe(!hosted);
    expect(failed).toHaveBeenCalledTimes(hosted ? 1 : 0);
    arrive(Shown);
    // The arrival crosses several promise steps in lazyPart (await, catch, finally, then) before
    // the state changes, so a single turn may not be enough.
    for (let i = 0; i < 6; i++) await flush();
    expect(screen.getByTestId('shown')).toHaveTextContent('late');
    expect(screen.queryByTestId('part-error')).toBeNull();
  });
});

describe('a part whose host says what went wrong itself', () => {
  it('tells the host and keeps what stood in for it', async () => {
    const part = lazyPart<{ word: string }>(() => Promise.reject(new Error('Failed to fetch')));
    const failed = vi.fn();
    await renderPage(
      () => (
        <part.Part word="here" onFailed={failed} waiting={() => <p data-testid="stand-in" />} />
      ),
      { language: 'en' },
    );
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('stand-in')).toBeInTheDocument();
    expect(screen.queryByTestId('part-error')).toBeNull();
  });
});

describe('a part whose code arrives between its first render and its effects', () => {
  // As on a busy phone: the host asked for the code earlier, and it lands after the part has
  // drawn its stand-in but before the effects that wait for it have run.
  it('still draws the part', async () => {
    const part = lazyPart(() => Promise.resolve(Shown));
    const loading = part.preload();
    const root = document.createElement('div');
    document.body.append(root);
    renderPlain(
      <PlatformProvider platform={createFakePlatform()}>
        <part.Part word="here" waiting={() => <p data-testid="stand-in" />} />
      </PlatformProvider>,
      root,
    );
    expect(root.querySelector('[data-testid="stand-in"]')).not.toBeNull();
    // The part's effect either shares this pending load or finds the code already here; in both
    // cases it must trigger a redraw.
    await loading;
    await waitFor(() => expect(root.querySelector('[data-testid="shown"]')).not.toBeNull());
    renderPlain(null, root);
    root.remove();
  });
});

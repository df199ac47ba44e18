import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { renderPage } from '../test/render';
import { useNavigation } from './Navigator';

function First() {
  const nav = useNavigation();
  return (
    <div>
      <p>first</p>
      <button onClick={() => nav.push(<Second />)}>push</button>
      <button onClick={() => nav.replace(<p>replacement</p>)}>replace</button>
    </div>
  );
}

function Second() {
  const nav = useNavigation();
  return <button onClick={() => nav.back()}>second</button>;
}

describe('the page stack', () => {
  it('the Android back button pops a pushed page, and on the first page leaves the app', async () => {
    const { platform } = await renderPage(() => <First />);
    fireEvent.click(screen.getByText('push'));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => platform.back());
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(platform.exits).toBe(0);
    act(() => platform.back());
    expect(platform.exits).toBe(1);
  });

  it("holds back only while a page is pushed: at the root back is the system's", async () => {
    const { platform } = await renderPage(() => <First />);
    expect(platform.backHandled).toBe(false);
    fireEvent.click(screen.getByText('push'));
    await waitFor(() => expect(platform.backHandled).toBe(true));
    fireEvent.click(screen.getByText('second'));
    await waitFor(() => expect(platform.backHandled).toBe(false));
  });

  it('keeps the covered page mounted but out of reach', async () => {
    await renderPage(() => <First />);
    fireEvent.click(screen.getByText('push'));
    expect(screen.getByText('first').closest('.nav-page')).toHaveAttribute('inert');
  });

  it('replaces a page without a history entry, and ignores navigation from a page that is gone', async () => {
    await renderPage(() => <First />);
    const push = screen.getByText('push');
    const before = history.length;
    fireEvent.click(screen.getByText('replace'));
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());
    expect(screen.getByText('replacement')).toBeInTheDocument();
    expect(history.length).toBe(before);
    fireEvent.click(push); // a stale handler of the replaced page
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('the browser history', () => {
  it('a forward step to a page that is gone steps back and shows nothing new', async () => {
    await renderPage(() => <First />);
    fireEvent.click(screen.getByText('push'));
    act(() => void dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } })));
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    act(() => void dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 1 } })));
    expect(go).toHaveBeenCalledWith(-1);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeInTheDocument();
    go.mockRestore();
  });
});

describe('focus across pages', () => {
  it("moves to a pushed page's heading, and back to the control that opened it", async () => {
    function Home() {
      const navigation = useNavigation();
      return (
        <button type="button" onClick={() => navigation.push(<Pushed />)}>
          open
        </button>
      );
    }
    function Pushed() {
      const navigation = useNavigation();
      return (
        <div>
          <h1>Pushed page</h1>
          <button type="button" onClick={() => navigation.back()}>
            back
          </button>
        </div>
      );
    }
    await renderPage(() => <Home />);
    const open = screen.getByRole('button', { name: 'open' });
    open.focus();
    fireEvent.click(open);
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Pushed page'));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(document.activeElement).toBe(open));
  });
});

import { act, render, waitFor } from '@testing-library/preact';
import { useEffect, useState } from 'preact/hooks';
import { useHistoryEntry } from './historyEntry';

// What the test drives the sheet with, and how often a Back closed it.
const sheet = { setOpen: (_open: boolean) => {}, closedByBack: 0 };
function Sheet() {
  const [open, set] = useState(false);
  useEffect(() => void (sheet.setOpen = set), []);
  useHistoryEntry(open, () => {
    sheet.closedByBack++;
    set(false);
  });
  return <p data-testid="sheet">{open ? 'open' : 'closed'}</p>;
}

const sheetEntry = () => (history.state as { sheet?: number } | null)?.sheet;
// The browser answers each Back later, with a popstate.
let pops = 0;
addEventListener('popstate', () => pops++);
/** Waits until the browser has answered `n` more Backs. */
const afterBacks = async (n: number) => {
  const target = pops + n;
  await waitFor(() => expect(pops).toBeGreaterThanOrEqual(target));
};

describe("a sheet's history entry", () => {
  beforeEach(() => (sheet.closedByBack = 0));

  // Taps in quick succession (replayed before the app was live, say): the last one holds, and
  // the sheet has its entry exactly while it is open.
  it.each([
    [['open'], 'open'],
    [['open', 'close'], 'closed'],
    [['open', 'close', 'open'], 'open'],
    [['open', 'close', 'open', 'close'], 'closed'],
    [['open', 'close', 'open', 'close', 'open'], 'open'],
  ])('%j ends %s', async (taps, end) => {
    const { getByTestId, unmount } = render(<Sheet />);
    for (const tap of taps) act(() => sheet.setOpen(tap === 'open'));
    // The first close's Back answered, the sheet has its entry exactly while it is open.
    if (taps.includes('close')) await afterBacks(1);
    await waitFor(() => expect(sheetEntry() !== undefined).toBe(end === 'open'));
    expect(getByTestId('sheet').textContent).toBe(end);
    expect(sheet.closedByBack).toBe(0);
    act(() => sheet.setOpen(false));
    if (end === 'open') await afterBacks(1);
    unmount();
  });
});

import { createBrowserVibrator } from './vibrator';

describe('the browser vibrator', () => {
  // What the browser says of the user's interaction so far, and whether the call is made.
  it.each([
    ['before the first interaction', { hasBeenActive: false }, 0],
    ['after it', { hasBeenActive: true }, 1],
    ['a browser that does not say', undefined, 1],
  ])('%s', async (_case, userActivation, calls) => {
    const vibrate = vi.fn(() => true);
    const vibrator = createBrowserVibrator({ vibrate, userActivation } as unknown as Navigator);
    await vibrator.vibrate(400);
    expect(vibrate).toHaveBeenCalledTimes(calls);
  });
});

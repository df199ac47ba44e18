import { createAppBackButton, type AppBack } from './backButton';

/** Capacitor's App as the back action meets it; `refuse` makes the next toggle fail. */
function fakeApp() {
  const calls: string[] = [];
  let refuse = false;
  const app: AppBack = {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    toggleBackButtonHandler({ enabled }) {
      calls.push(`toggle ${enabled}`);
      if (!refuse) return Promise.resolve();
      refuse = false;
      return Promise.reject(new Error('onBackPressedCallback is not set'));
    },
    minimizeApp() {
      calls.push('minimize');
      return Promise.resolve();
    },
  };
  return { app, calls, refuseNext: () => (refuse = true) };
}

describe('the Android back action', () => {
  it('turns the app back callback off as the page starts: a reloaded page finds it as the last one left it', () => {
    const { app, calls } = fakeApp();
    createAppBackButton(app, () => {});
    expect(calls).toEqual(['toggle false']);
  });

  it('switches the app back callback only when it changes, and again after a refusal', async () => {
    const { app, calls, refuseNext } = fakeApp();
    const log: string[] = [];
    const back = createAppBackButton(app, (line) => log.push(line));
    back.setHandled(false);
    back.setHandled(false);
    back.setHandled(true);
    expect(calls).toEqual(['toggle false', 'toggle true']);
    refuseNext();
    back.setHandled(false);
    await Promise.resolve();
    await Promise.resolve();
    back.setHandled(false);
    expect(calls).toEqual(['toggle false', 'toggle true', 'toggle false', 'toggle false']);
    expect(log).toEqual(['back handler not switched: Error: onBackPressedCallback is not set']);
  });

  it('leaves the app by sending the task behind, never by finishing it', () => {
    const { app, calls } = fakeApp();
    createAppBackButton(app, () => {}).leaveApp();
    expect(calls).toEqual(['toggle false', 'minimize']);
  });
});

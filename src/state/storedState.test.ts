/*
 * Checks which value a shared stored value holds at each stage of the store's loading. The first
 * cases create the value before the store answers, and set it or not in between. The last
 * registers the loaded store beforehand and expects no wait.
 */
import { createFakePlatform } from '../test/platform';
import { storedValue, storeLoaded } from './storedState';

describe('a stored value', () => {
  it.each([
    ['the store answers first: its value', false, 'stored'],
    ['a change made before the store answers wins over it', true, 'chosen'],
  ])('%s', async (_case, changeFirst, expected) => {
    const platform = createFakePlatform({ store: { k: 'stored' } });
    const value = storedValue(platform, 'initial', (store) => store.getString('k') ?? 'absent');
    const heard: string[] = [];
    value.subscribe(() => heard.push(value.current()));
    expect(value.current()).toBe('initial');
    if (changeFirst) value.set('chosen');
    await platform.obtainStore();
    await Promise.resolve();
    expect(value.current()).toBe(expected);
    // Exactly one notification in both cases: after a `set`, the store's late answer returns
    // before it reads or notifies.
    expect(heard).toEqual([expected]);
  });

  it('an unreadable store leaves the initial value', async () => {
    const platform = createFakePlatform({ store: { k: 'stored' } });
    platform.unreadableStore = true;
    const value = storedValue(platform, 'initial', (store) => store.getString('k') ?? 'initial');
    await platform.obtainStore();
    await Promise.resolve();
    expect(value.current()).toBe('initial');
  });

  it('reads a store that has loaded already at once: nothing is drawn first on the defaults', async () => {
    const platform = createFakePlatform({ store: { k: 'stored' } });
    // Has to come before `storedValue`, which looks for a loaded store only once, when it is
    // created.
    storeLoaded(platform, await platform.obtainStore());
    const value = storedValue(platform, 'initial', (store) => store.getString('k') ?? 'absent');
    expect(value.current()).toBe('stored');
  });
});

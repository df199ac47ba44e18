import { storeObtainer, type PreferencesBackend } from './store';

function backend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const b = {
    data,
    loads: 0,
    failSet: false,
    failKeys: false,
    keys: async () => {
      b.loads++;
      if (b.failKeys) throw new Error('storage unavailable');
      return { keys: [...data.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (b.failSet) throw new Error('disk full');
      data.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void data.delete(key),
  };
  return b satisfies PreferencesBackend;
}

describe('the key-value store', () => {
  it('loads once and gives the same store to every caller', async () => {
    const b = backend({ firstTime: 'false' });
    const obtain = storeObtainer(b);
    const [first, second] = await Promise.all([obtain(), obtain()]);
    expect(first).toBe(second);
    expect(await obtain()).toBe(first);
    expect(b.loads).toBe(1);
    expect(first.getBool('firstTime')).toBe(false);
  });

  it('round-trips values through the backend', async () => {
    const b = backend();
    const store = await storeObtainer(b)();
    const writing = store.setString('language', 'en');
    expect(store.getString('language')).toBe('en'); // at once
    await writing;
    await store.setBool('firstTime', false);
    const again = await storeObtainer(b)();
    expect(again.getString('language')).toBe('en');
    expect(again.getBool('firstTime')).toBe(false);
    await again.remove('language');
    expect(again.getString('language')).toBeUndefined();
    expect((await storeObtainer(b)()).getString('language')).toBeUndefined();
  });

  it.each([
    ['garbage', 'banana'],
    ['a string where a boolean belongs', '"false"'],
    ['a number', '0'],
    ['null', 'null'],
    ['an empty value', ''],
  ])('reads %s as absent, never as a crash', async (_case, raw) => {
    const store = await storeObtainer(backend({ firstTime: raw, language: raw }))();
    expect(store.getBool('firstTime')).toBeUndefined();
    if (raw !== '"false"') expect(store.getString('language')).toBeUndefined();
  });

  it('rejects a failed write', async () => {
    const b = backend();
    const store = await storeObtainer(b)();
    b.failSet = true;
    await expect(store.setString('language', 'es')).rejects.toThrow('disk full');
  });

  it('storage that cannot be read starts empty, marked unsaved, and writes nothing', async () => {
    const b = backend({ language: '"es"' });
    b.failKeys = true;
    const obtain = storeObtainer(b);
    const store = await obtain();
    expect(store.unsaved).toBe(true);
    expect(store.getString('language')).toBeUndefined();
    await expect(store.setBool('firstTime', false)).rejects.toThrow('settings cannot be saved');
    b.failKeys = false;
    // One store for the session: the app does not change its mind half-way.
    expect(await obtain()).toBe(store);
  });
});

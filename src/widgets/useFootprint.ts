import { DEFAULT_FOOTPRINT, type Footprint } from '../level/footprint';
import { SETTINGS } from '../level/settings';
import type { Platform } from '../platform/types';
import { perPlatform, storedValue, useSharedValue, type SharedValue } from './storedState';

interface FootprintState extends Omit<SharedValue<Footprint>, 'set'> {
  save(next: Footprint): Promise<void>;
}

/** What "Level it" levels; absent or corrupt gives the defaults. */
export const footprintFor = perPlatform((platform: Platform): FootprintState => {
  const value = storedValue<Footprint>(platform, DEFAULT_FOOTPRINT, (store) =>
    SETTINGS.footprint.read(store),
  );
  return {
    current: value.current,
    subscribe: value.subscribe,
    // Shown at once; stored after (a failed write keeps the choice for this run).
    async save(next) {
      value.set(next);
      await SETTINGS.footprint.write(await platform.obtainStore(), next);
    },
  };
});

export function useFootprint(platform: Platform): Footprint {
  return useSharedValue(footprintFor(platform));
}

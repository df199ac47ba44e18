import { DEFAULT_FOOTPRINT, type Footprint } from '../level/footprintSetting';
import { SETTINGS } from '../level/settings';
import type { Platform } from '../platform/types';
import {
  keepChange,
  perPlatform,
  storedValue,
  useSharedValue,
  type SharedValue,
} from './storedState';

interface FootprintState extends Omit<SharedValue<Footprint>, 'set'> {
  save(next: Footprint): Promise<void>;
}

/** What "Level it" levels; absent or corrupt gives the defaults. */
export const footprintFor = perPlatform((platform: Platform): FootprintState => {
  const value = storedValue<Footprint>(platform, DEFAULT_FOOTPRINT, (store) =>
    SETTINGS.footprint.read(store),
  );
  let changes = 0;
  return {
    current: value.current,
    subscribe: value.subscribe,
    // Shown at once; stored after. A write the store refuses keeps it for this run and says
    // so (keepChange), unless a later change has replaced it.
    async save(next) {
      const change = ++changes;
      value.set(next);
      await keepChange(platform, (store) => SETTINGS.footprint.write(store, next), {
        stillShown: () => changes === change,
      });
    },
  };
});

export function useFootprint(platform: Platform): Footprint {
  return useSharedValue(footprintFor(platform));
}

import { useSyncExternalStore } from './externalStore';
import { numberStyleFor, type NumberStyle } from '../level/numberFormat';
import { useTextsLocale } from './react';
import { phoneLocales } from './phoneLocales';

const subscribe = (onChange: () => void) => {
  addEventListener('languagechange', onChange);
  return () => removeEventListener('languagechange', onChange);
};
// A string, so that the snapshot compares equal while nothing changed.
const snapshot = () => phoneLocales().join(',');

/**
 * How the app writes numbers now: in the language its texts are in, with the decimal mark of
 * the phone's region (a Spanish phone in Mexico writes "0.70°", one in Spain "0,70°"). Give it
 * to `formatAngle` / `formatNumber` (src/level/numberFormat.ts) wherever a number is shown.
 */
export function useNumberStyle(): NumberStyle {
  const language = useTextsLocale();
  const locales = useSyncExternalStore(subscribe, snapshot);
  return numberStyleFor(language, locales === '' ? [] : locales.split(','));
}

import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext } from 'preact/hooks';
import { useSyncExternalStore } from './externalStore';
import type en from '../../public/assets/translations/en.json';
import type { Localization } from './facility';
import type { Language } from './locale';
import { ErrorView } from './ErrorView';

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** Every key of the English file, so that a wrong key is a type error. */
export type TranslationKey = Paths<typeof en>;

const LocalizationContext = createContext<Localization | null>(null);

export function useLocalization(): Localization {
  const facility = useContext(LocalizationContext);
  if (!facility) throw new Error('useLocalization() outside <LocalizationRoot>');
  return facility;
}

/** The lookup function; the calling view re-renders when the texts change language. */
export function useT(): (key: TranslationKey) => string {
  const facility = useLocalization();
  const shown = useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.textsLocale,
  );
  // A new function for each language, so that memoised views and effects see the change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: TranslationKey) => facility.t(key), [facility, shown]);
}

/** The facility's current locale (it changes at the start of a switch). */
export function useCurrentLocale(): Language {
  const facility = useLocalization();
  return useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.locale,
  );
}

/** The language the loaded texts are in (during a switch, still the old one). */
export function useTextsLocale(): Language {
  const facility = useLocalization();
  return useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.textsLocale,
  );
}

/** The facility's root view: its texts for the app, or its error view when a file failed. */
export function LocalizationRoot({
  facility,
  children,
}: {
  facility: Localization;
  children: ComponentChildren;
}) {
  const failure = useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.failure,
  );
  if (failure) return <ErrorView kind="texts" />;
  return <LocalizationContext.Provider value={facility}>{children}</LocalizationContext.Provider>;
}

import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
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
  const { i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: TranslationKey) => i18n.t(key), [i18n, language]);
}

/** The facility's current locale (it changes at the start of a switch). */
export function useCurrentLocale(): Language {
  const facility = useLocalization();
  return useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.locale,
  );
}

/** The facility's root view: its texts for the app, or its error view when a file failed. */
export function LocalizationRoot({
  facility,
  children,
}: {
  facility: Localization;
  children: ReactNode;
}) {
  const failure = useSyncExternalStore(
    (l) => facility.subscribe(l),
    () => facility.failure,
  );
  if (failure) return <ErrorView error={failure} kind="texts" />;
  return (
    <LocalizationContext.Provider value={facility}>
      <I18nextProvider i18n={facility.i18n}>{children}</I18nextProvider>
    </LocalizationContext.Provider>
  );
}

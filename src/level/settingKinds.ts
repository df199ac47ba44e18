/**
 * The kinds of stored setting (an on/off flag, a text with its own parser, a choice from a
 * list) and where a setting shows beyond the store: the settings table is built from these.
 */

/** The store's getters, all that reading needs. */
export interface StoredValues {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

export interface StoredWrites {
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StoredSetting<T> {
  readonly key: string;
  /** What an absent or corrupt entry reads as. */
  readonly fallback: T;
  read(store: StoredValues): T;
  /** Undefined removes the entry. */
  write(store: StoredWrites, value: T): Promise<void>;
}

/**
 * Where a setting shows on the Settings page, in the table's order within its section: the
 * icon's name in the app's icon set and the catalogue keys of its headline and note.
 */
export interface SettingRow {
  readonly section: SettingsSection;
  readonly icon: string;
  readonly label: string;
  readonly hint: string;
}

/** A choice's row also names each choice: its label, and the name announced where they differ. */
export interface ChoiceRow<T extends string> extends SettingRow {
  readonly choices: Readonly<Record<T, { readonly label: string; readonly name?: string }>>;
}

/** The Settings page's sections, in the page's order. */
export const SETTINGS_SECTIONS = ['readout', 'measuring'] as const;
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

/**
 * Where a setting belongs beyond the store: `level` puts it in the level's settings (values,
 * defaults and setters of the level's settings hook), `row` on the Settings page as well.
 */
interface Placement<R> {
  readonly level?: true;
  readonly row?: R;
}

export function flag<const P extends Placement<SettingRow> = Record<never, never>>(
  key: string,
  fallback: boolean,
  placement?: P,
): StoredSetting<boolean> & { readonly kind: 'flag' } & P {
  return {
    ...(placement as P),
    kind: 'flag',
    key,
    fallback,
    read: (store) => store.getBool(key) ?? fallback,
    write: (store, value) => store.setBool(key, value),
  };
}

export function text<T, const P extends Placement<never> = Record<never, never>>(
  key: string,
  parse: (stored: string | undefined) => T,
  serialize: (value: NonNullable<T>) => string,
  placement?: P,
): StoredSetting<T> & { readonly kind: 'text' } & P {
  return {
    ...(placement as P),
    kind: 'text',
    key,
    fallback: parse(undefined),
    read: (store) => parse(store.getString(key)),
    write: (store, value) =>
      value === undefined || value === null
        ? store.remove(key)
        : store.setString(key, serialize(value)),
  };
}

/**
 * A choice from a list as stored: one of the choices, else the fallback (absent, or a value this
 * version does not know, such as one a later version wrote).
 */
function parseChoice<T extends string>(
  choices: readonly T[],
  fallback: T,
  stored: string | undefined,
): T {
  return choices.find((c) => c === stored) ?? fallback;
}

export function choice<
  T extends string,
  const P extends Placement<ChoiceRow<T>> = Record<never, never>,
>(
  key: string,
  choices: readonly T[],
  fallback: T,
  placement?: P,
): StoredSetting<T> & { readonly kind: 'choice'; readonly choices: readonly T[] } & P {
  return {
    ...(placement as P),
    kind: 'choice',
    choices,
    key,
    fallback,
    read: (store) => parseChoice(choices, fallback, store.getString(key)),
    write: (store, value) => store.setString(key, value),
  };
}

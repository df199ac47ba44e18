import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(__dirname, '../../public/assets/translations');

/** The app's real translation files, keyed by the path the app fetches. */
export const appFiles = (): Record<string, string> => ({
  'assets/translations/en.json': readFileSync(resolve(dir, 'en.json'), 'utf8'),
  'assets/translations/es.json': readFileSync(resolve(dir, 'es.json'), 'utf8'),
});

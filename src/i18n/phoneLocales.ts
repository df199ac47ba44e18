/**
 * The phone's preferred languages, first first ("es-MX", "en-US"); none where it gives none,
 * nor in the build's prerender (Node's would be the build machine's, not the phone's).
 */
export function phoneLocales(): readonly string[] {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return [];
  const list = navigator.languages as readonly string[] | undefined;
  if (list && list.length > 0) return list;
  return navigator.language ? [navigator.language] : [];
}

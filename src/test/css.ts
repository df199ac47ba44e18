import { readFileSync } from 'node:fs';

/**
 * A stylesheet's declarations, for tests that hold its sizes to the TypeScript that computes
 * with them: `declared(selector, property)` gives the value in the first rule whose selector
 * list contains `selector` (its last declaration there: a fallback comes first).
 */
export function stylesheet(path: string) {
  const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return (selector: string, property: string): string | undefined => {
    for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!selectors!.split(',').some((s) => s.trim() === selector)) continue;
      const pattern = new RegExp(`(?:^|[;\\s])${property}:\\s*([^;]+);`, 'g');
      const value = [...body!.matchAll(pattern)].at(-1)?.[1];
      if (value !== undefined) return value.trim().replace(/\s+/g, ' ');
    }
    return undefined;
  };
}

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * Whether the widget's page is the one in front (no page pushed over it). The page stack
 * provides it for each page; without a provider a widget counts as in front.
 */
const InFrontContext = createContext(true);

export const InFront = InFrontContext.Provider;

export function useInFront(): boolean {
  return useContext(InFrontContext);
}

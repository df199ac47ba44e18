// What the sheet and its behaviour (loaded later) share, apart from both so neither imports the other.
import type { ComponentChildren, RefObject } from 'preact';
import type { SheetGestures } from './sheetGestures';

export interface PanelSheetProps {
  inFront: boolean;
  /** The content is built (the level has its first reading, or the sheet was opened). */
  filled: boolean;
  label: string;
  openLabel: string;
  closeLabel: string;
  onOpenChange(open: boolean): void;
  /** The window's y down to which the page stays in view under the open sheet. */
  keepAbove(): number;
  /** Changes when the page's layout does, so the open height is measured again. */
  layout?: unknown;
  /** A new value closes the sheet (the app opened for a task on the level). */
  closeSignal?: number;
  children(open: boolean): ComponentChildren;
}

/** What the sheet shares with its behaviour: its elements, its state's setters, its drag. */
export interface SheetLink {
  props: PanelSheetProps;
  sheet: RefObject<HTMLElement | null>;
  content: RefObject<HTMLDivElement | null>;
  setOpen(open: boolean): void;
  setHeight(height: number): void;
  gestures?: SheetGestures | undefined;
}

import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useBackAction } from '../navigation/Navigator';
import { useHistoryEntry } from '../navigation/historyEntry';
import { Fab } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { arrowDown, arrowUp } from '../ui/icons';
import { lazyPart, PartLoadError } from '../ui/lazyPart';
import { CLOSED_PANEL_HEIGHT, isSheetHeader } from './panel';
import type { PanelSheetProps, SheetLink } from './sheetLink';

// What the sheet does beyond opening and closing loads once it is ready (the level's first
// reading) or opened: the first frame draws the closed sheet alone.
const behaviour = lazyPart(() => import('./SheetBehaviour').then((m) => m.SheetBehaviour));

/**
 * The sheet and its floating toggle; `children` is its content, laid out at its natural height
 * and given whether the sheet is open. `onOpenChange` tells the page, which puts what the open
 * sheet covers out of reach. The toggle and a tap on the handle or heading open and close it
 * from the first frame, and Escape, the system's back and the browser's Back (through its own
 * history entry) close it; its measured height and its drag come with its behaviour.
 */
export function PanelSheet(props: PanelSheetProps) {
  const { label, openLabel, closeLabel, onOpenChange, children } = props;
  const [isOpen, setIsOpen] = useState(false);
  const [height, setHeight] = useState(CLOSED_PANEL_HEIGHT);
  // A press on the sheet before it is ready asks for its behaviour: the next one drags.
  const [asked, setAsked] = useState(false);
  // Without its behaviour (its file did not load) the sheet says so under its content and, open,
  // takes its content's height as it comes, up to nine tenths of the page.
  const [failed, setFailed] = useState(false);
  const open = useRef(false);
  const sheet = useRef<HTMLElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const setOpen = useCallback((next: boolean) => {
    if (open.current === next) return;
    open.current = next;
    setIsOpen(next);
    // Closed, it shows its heading, not wherever its content was scrolled to.
    if (!next && scroll.current) scroll.current.scrollTop = 0;
  }, []);
  const link = useRef<SheetLink>({ props, sheet, content, setOpen, setHeight }).current;
  link.props = props;
  useEffect(() => onOpenChange(isOpen), [isOpen, onOpenChange]);

  // Escape closes the open panel, as a sheet does (only while the page is in front).
  const close = useCallback(() => setOpen(false), [setOpen]);
  useEffect(() => {
    if (props.closeSignal) close();
  }, [props.closeSignal, close]);
  useEffect(() => {
    if (!props.inFront) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && open.current) close();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [props.inFront, close]);
  // The system's back and the browser's Back close the open sheet before they leave the app.
  useBackAction(props.inFront && isOpen, close);
  useHistoryEntry(isOpen, close);

  return (
    <>
      {/* Before the sheet in the page, so that Tab reaches it first; it floats over it. */}
      <Fab
        testId="panel-toggle"
        className="home-panel-toggle"
        aria-label={isOpen ? closeLabel : openLabel}
        aria-expanded={isOpen}
        onClick={() => setOpen(!open.current)}
      >
        {isOpen ? (
          <Icon svg={arrowDown} testId="arrow-down" />
        ) : (
          <Icon svg={arrowUp} testId="arrow-up" />
        )}
      </Fab>
      <section
        ref={sheet}
        className="home-panel"
        data-testid="bottom-panel"
        data-open={isOpen}
        aria-label={label}
        // Closed, the stylesheet's height; open, the content's as measured.
        style={
          isOpen
            ? failed
              ? { height: 'auto', maxHeight: '90%' }
              : { height: `${height}px` }
            : undefined
        }
        onPointerDown={(event) => {
          if (link.gestures) link.gestures.press(event);
          else setAsked(true);
        }}
        onClick={(event) => {
          // The click that ends a swipe has done its work already.
          if (link.gestures?.swipeEnded()) return;
          if (isSheetHeader(event.target)) setOpen(!open.current);
        }}
      >
        <div className="home-panel-grip" aria-hidden="true">
          <span className="home-panel-handle" data-testid="panel-handle" />
        </div>
        <div className="home-panel-scroll" ref={scroll}>
          <div ref={content} className="home-panel-content">
            {children(isOpen)}
            {failed ? (
              <PartLoadError />
            ) : (
              (props.filled || isOpen || asked) && (
                <behaviour.Part
                  link={link}
                  open={isOpen}
                  height={height}
                  onFailed={() => setFailed(true)}
                />
              )
            )}
          </div>
        </div>
      </section>
    </>
  );
}

import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { memo, useSyncExternalStore } from 'preact/compat';
import { useT } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { useBackAction, useIsTopPage, useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../widgets/PlatformContext';
import type { BannerAd } from '../platform/types';
import { logUnhandled } from '../platform/log';
import { BubbleLevelContent } from '../widgets/BubbleLevelContent';
import { PageMessenger, useMessenger } from '../widgets/Messenger';
import { OptionsPanel } from '../widgets/OptionsPanel';
import { useFirstReading } from '../widgets/firstReading';
import { AppBar } from '../widgets/ui/AppBar';
import { Fab } from '../widgets/ui/buttons';
import { Icon } from '../widgets/ui/Icon';
import { arrowDown, arrowUp } from '../widgets/ui/icons';
import { afterNextFrame, clampPanelHeight, CLOSED_PANEL_HEIGHT } from './panel';
import './screens.css';
import { BANNER_HEIGHT, useTopBanner } from '../widgets/ads/useTopBanner';

const PANEL_HEIGHT_VAR = '--home-panel-height';
// The collapsed panel shows its heading above the system's navigation bar, however tall.
const CLOSED_HEIGHT = `calc(${CLOSED_PANEL_HEIGHT}px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom)))`;

// The pages the panel leads to load on demand; About's code is fetched once the home page has
// been on screen a second, before anyone asks for it.
const about = lazyPage(() => import('./AboutPage'), 'AboutPage');
const calibration = lazyPage(() => import('./CalibrationPage'), 'CalibrationPage');
const levelIt = lazyPage(() => import('./LevelItPage'), 'LevelItPage');
const ABOUT_PRELOAD_MS = 1000;

// Read once and on resize only: reading innerHeight during a render forces a layout of the
// half-built page, which at start-up costs more than the render itself.
let windowHeight: number | undefined;
const heightListeners = new Set<() => void>();
const onResize = () => {
  windowHeight = innerHeight;
  for (const l of [...heightListeners]) l();
};

function useWindowHeight(): number {
  return useSyncExternalStore(
    (listener) => {
      if (heightListeners.size === 0) addEventListener('resize', onResize);
      heightListeners.add(listener);
      return () => {
        heightListeners.delete(listener);
        if (heightListeners.size === 0) removeEventListener('resize', onResize);
      };
    },
    // No window when the build renders the first screen ahead: its sizes come from CSS then.
    () => (windowHeight ??= typeof window === 'undefined' ? 0 : innerHeight),
  );
}

// The level re-renders on every sample; nothing around it needs to.
const Level = memo(BubbleLevelContent);

const UNSAVED_NOTICE_MS = 6000;
const unsavedToldFor = new WeakSet<object>();

/** The main screen: app bar, banner strip, the level and the collapsible options panel. */
export function HomePage() {
  return (
    // Messages sit above the panel and its floating button, open or closed.
    <PageMessenger clearance={`var(${PANEL_HEIGHT_VAR}, ${CLOSED_HEIGHT})`}>
      <HomeContent />
    </PageMessenger>
  );
}

function HomeContent() {
  const platform = usePlatform();
  const t = useT();
  const windowHeight = useWindowHeight();
  const isTop = useIsTopPage();
  const navigation = useNavigation();
  // The screen stays on while the level is in front; a page over it (About, calibration) lets
  // it sleep again. In the background the system lets it sleep anyway.
  // This, the About preload and the panel's content wait until the level has drawn its first
  // reading: nothing competes with that.
  const started = useFirstReading(platform);
  useEffect(() => {
    if (!started) return;
    const log = (error: unknown) => logUnhandled(platform, error);
    platform.screen.keepOn(isTop).catch(log);
    return () => void platform.screen.keepOn(false).catch(log);
  }, [platform, isTop, started]);
  useEffect(() => {
    if (!started) return;
    const id = setTimeout(() => void about.preload().catch(() => {}), ABOUT_PRELOAD_MS);
    return () => clearTimeout(id);
  }, [started]);
  // Storage that cannot be read: the app runs on its defaults; said once, not at every visit.
  const showMessage = useMessenger();
  useEffect(() => {
    void platform.obtainStore().then((store) => {
      if (!store.unsaved || unsavedToldFor.has(platform)) return;
      unsavedToldFor.add(platform);
      showMessage(t('settings_unsaved'), UNSAVED_NOTICE_MS);
    });
  }, [platform, showMessage, t]);
  const openAbout = useCallback(() => navigation.push(<about.Page />), [navigation]);
  const openCalibration = useCallback(() => navigation.push(<calibration.Page />), [navigation]);
  const openLevelIt = useCallback(() => navigation.push(<levelIt.Page />), [navigation]);

  const [isPanelOpen, setIsPanelOpen] = useState(false);
  // The closed panel shows its heading only: the rest is built once the level has a reading.
  const panelFilled = started;
  // Whether the content is built now, and whether the height in hand was measured with it.
  const filledNow = useRef(false);
  filledNow.current = panelFilled || isPanelOpen;
  const measuredFilled = useRef(false);
  const [panelHeight, setPanelHeight] = useState(CLOSED_PANEL_HEIGHT);
  const panelKey = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  const { topBanner, isTopBannerLoaded } = useTopBanner(platform, body);

  // Measured two frames on, so the content has been laid out at its natural height.
  const calculatePanelHeight = useCallback(() => {
    afterNextFrame(() => {
      const content = panelKey.current;
      if (!content || !content.isConnected) return; // the page is gone
      const h = content.getBoundingClientRect().height;
      if (h === 0 && content.getClientRects().length === 0) return; // not laid out
      const grip = content.closest('.home-panel')?.querySelector('.home-panel-grip');
      const gripHeight = grip?.getBoundingClientRect().height ?? 0;
      setPanelHeight(clampPanelHeight(h + gripHeight, innerHeight));
      measuredFilled.current = filledNow.current;
    });
  }, []);

  // Measured after the page's first frame, and again whenever the window's height changes (a
  // rotation, a split screen): an open panel never keeps a height the window no longer has.
  useEffect(() => {
    afterNextFrame(calculatePanelHeight);
  }, [calculatePanelHeight, windowHeight, panelFilled]);

  const togglePanel = useCallback(() => {
    open.current = !open.current;
    setIsPanelOpen(open.current);
    // Measured on every close; on an open only while the height in hand is the heading's alone.
    if (!open.current || !measuredFilled.current) afterNextFrame(calculatePanelHeight);
  }, [calculatePanelHeight]);
  // Escape closes the open panel, as a sheet does (only while the home page is in front).
  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && open.current) togglePanel();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [isTop, togglePanel]);

  // The system back action closes the open sheet before it leaves the app.
  useBackAction(isTop && isPanelOpen, togglePanel);
  const sheetGestures = useSheetGestures(isPanelOpen, togglePanel);

  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(PANEL_HEIGHT_VAR, isPanelOpen ? `${panelHeight}px` : CLOSED_HEIGHT);
    return () => root.removeProperty(PANEL_HEIGHT_VAR);
  }, [isPanelOpen, panelHeight]);

  return (
    <div className="home">
      <AppBar title={t('app_title')} />
      <div className="home-body" ref={body}>
        {isTopBannerLoaded && topBanner.current && (
          <BannerStrip banner={topBanner.current} visible={isTop} />
        )}
        {/* Sized by its stylesheet (the first frame, from the build's markup, has it too); only
            a loaded banner moves it down. */}
        <div
          className="home-level"
          style={isTopBannerLoaded ? { '--home-level-top': `${BANNER_HEIGHT}px` } : undefined}
        >
          <Level />
        </div>
        {/* Before the sheet in the page, so that Tab reaches it first; it floats over it. */}
        <Fab
          testId="panel-toggle"
          className="home-panel-toggle"
          aria-label={isPanelOpen ? t('close_panel') : t('open_panel')}
          aria-expanded={isPanelOpen}
          onClick={togglePanel}
        >
          {isPanelOpen ? (
            <Icon svg={arrowDown} testId="arrow-down" />
          ) : (
            <Icon svg={arrowUp} testId="arrow-up" />
          )}
        </Fab>
        <section
          className="home-panel"
          data-testid="bottom-panel"
          data-open={isPanelOpen}
          aria-label={t('options')}
          // Closed, the stylesheet's height; open, the content's as measured.
          style={isPanelOpen ? { height: panelHeight } : undefined}
          {...sheetGestures}
        >
          <div className="home-panel-grip" aria-hidden="true">
            <span className="home-panel-handle" data-testid="panel-handle" />
          </div>
          <div className="home-panel-scroll">
            <div ref={panelKey} className="home-panel-content">
              <OptionsPanel
                openAbout={openAbout}
                openCalibration={openCalibration}
                openLevelIt={openLevelIt}
                open={isPanelOpen}
                filled={panelFilled}
              />
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}

const SWIPE_PX = 32;

/**
 * The sheet's own gestures: a tap on its handle or heading opens or closes it; a swipe up
 * opens it, a swipe down closes it (from the handle or heading, or anywhere while its content
 * is scrolled to the top), as a bottom sheet does.
 */
function useSheetGestures(open: boolean, toggle: () => void) {
  const start = useRef<{ y: number; id: number; fromHeader: boolean } | undefined>(undefined);
  const swiped = useRef(false);
  const isHeader = (target: EventTarget | null) =>
    target instanceof Element && !!target.closest('.home-panel-grip, .options-heading');
  return {
    onPointerDown(event: PointerEvent) {
      start.current = { y: event.clientY, id: event.pointerId, fromHeader: isHeader(event.target) };
      swiped.current = false;
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current;
      start.current = undefined;
      if (!from || from.id !== event.pointerId) return;
      const dy = event.clientY - from.y;
      const scroll = (event.currentTarget as Element).querySelector('.home-panel-scroll');
      const atTop = !scroll || scroll.scrollTop <= 0;
      if ((dy < -SWIPE_PX && !open) || (dy > SWIPE_PX && open && (from.fromHeader || atTop))) {
        swiped.current = true;
        toggle();
      }
    },
    onPointerCancel() {
      start.current = undefined;
    },
    onClick(event: MouseEvent) {
      // The click that ends a swipe has done its work already.
      if (swiped.current) {
        swiped.current = false;
        return;
      }
      if (isHeader(event.target)) toggle();
    },
  };
}

/** The black 50-px strip that holds the loaded banner (a native banner is laid over it). */
function BannerStrip({ banner, visible }: { banner: BannerAd; visible: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!visible || !strip.current) return;
    return banner.attach(strip.current);
  }, [banner, visible]);
  return <div className="home-banner" data-testid="banner-strip" ref={strip} />;
}

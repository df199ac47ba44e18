import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { memo } from '../ui/hooks';
import { useT } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { useIsTopPage, useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../ui/PlatformContext';
import type { BannerAd, LaunchTask } from '../platform/types';
import { logUnhandled } from '../platform/log';
import { BubbleLevelContent } from '../level-view/BubbleLevelContent';
import { PageMessenger, useMessenger } from '../ui/Messenger';
import { OptionsPanel, optionsContentLoaded, preloadOptionsContent } from '../panel/OptionsPanel';
import { useFirstReading } from '../state/firstReading';
import { useLevelSettings } from '../state/useLevelSettings';
import { useCalibration } from '../state/useCalibration';
import { askToMeasure } from '../careful/measureRequest';
import { AppBar } from '../ui/AppBar';
import { compactLevelHeight } from '../level/geometry';
import { LEVEL_KEPT_IN_VIEW, MESSAGE_CLEARANCE_VAR, SAFE_BOTTOM } from '../panel/panel';
import { PanelSheet } from '../panel/PanelSheet';
import '../ui/screens.css';
import { BANNER_HEIGHT, useTopBanner } from '../ads/useTopBanner';

// The pages the panel leads to load on demand; About's and Settings' code is fetched once the
// home page has been on screen a second, before anyone asks for it.
const about = lazyPage(() => import('../about/AboutPage'), 'AboutPage');
const settingsPage = lazyPage(() => import('../settings/SettingsPage'), 'SettingsPage');
const calibration = lazyPage(() => import('../calibration/CalibrationPage'), 'CalibrationPage');
const levelIt = lazyPage(() => import('../level-it/LevelItPage'), 'LevelItPage');
const ABOUT_PRELOAD_MS = 1000;

// The level re-renders on every sample; nothing around it needs to.
const Level = memo(BubbleLevelContent);

const UNSAVED_NOTICE_MS = 6000;
const unsavedToldFor = new WeakSet<object>();

/** The main screen: app bar, banner strip, the level and the collapsible options panel. */
export function HomePage() {
  return (
    // Messages sit above the open panel; over the closed one, clear of the level's readings.
    <PageMessenger clearance={`var(${MESSAGE_CLEARANCE_VAR}, ${SAFE_BOTTOM})`}>
      <HomeContent />
    </PageMessenger>
  );
}

function HomeContent() {
  const platform = usePlatform();
  const t = useT();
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
    const preload = () => {
      void about.preload().catch(() => {});
      void settingsPage.preload().catch(() => {});
    };
    const id = setTimeout(preload, ABOUT_PRELOAD_MS);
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
  const openSettings = useCallback(() => navigation.push(<settingsPage.Page />), [navigation]);

  // A zero set or cleared from the panel, a calibration saved from it: the panel gives the
  // level back to show it (once the level is in front again). A change made on a page over
  // it (Settings' reset) leaves the panel as it was.
  const { reference } = useLevelSettings(platform);
  const calibrations = useCalibration(platform);
  const zeroKey = JSON.stringify(reference ?? null);
  const calibrationKey = JSON.stringify([calibrations.flat ?? null, calibrations.edge ?? null]);
  const calibrated = !!(calibrations.flat || calibrations.edge);

  // Opened for a task (a shortcut, the tile): back to the level first, then the task over it,
  // so that back returns to the level.
  const [task, setTask] = useState<LaunchTask | undefined>(undefined);
  const [closeSheet, setCloseSheet] = useState(0);
  const shown = useRef({ zeroKey, calibrationKey, pending: false });
  useEffect(() => {
    const was = shown.current;
    const zeroChanged = isTop && was.zeroKey !== zeroKey;
    // Saved on the calibration's own page: the panel closes once the level is in front.
    const pending = was.pending || (was.calibrationKey !== calibrationKey && calibrated);
    const close = isTop && (pending || zeroChanged);
    if (close) setCloseSheet((n) => n + 1);
    shown.current = { zeroKey, calibrationKey, pending: pending && !close };
  }, [zeroKey, calibrationKey, calibrated, isTop]);
  useEffect(
    () =>
      platform.launches.observe((next) => {
        setTask(next);
        navigation.toFirst();
      }),
    [platform, navigation],
  );
  const body = useRef<HTMLDivElement>(null);
  const { topBanner, isTopBannerLoaded } = useTopBanner(platform, body);
  // Under the open sheet the level is out of reach: the sheet is what the keyboard and a
  // screen reader are in, as in a modal sheet.
  const [covered, setCovered] = useState(false);
  // The panel's buttons load with the first reading, or when the panel opens sooner; the sheet
  // is measured again once they are there.
  const [contentReady, setContentReady] = useState(false);
  useEffect(() => {
    if (!started && !covered) return;
    let live = true;
    preloadOptionsContent().then(
      () => live && setContentReady(true),
      () => {}, // the panel says so in its place
    );
    return () => {
      live = false;
    };
  }, [started, covered]);
  useEffect(() => {
    // The pages over the level go first, then the sheet (each takes its history entry back).
    if (!task || !isTop) return;
    if (covered) {
      setCloseSheet((n) => n + 1);
      return;
    }
    // A measurement is asked for once the level has drawn its first reading (the level's
    // parts are all there by then); it starts as soon as there is a live one.
    if (task === 'measure' && !started) return;
    setTask(undefined);
    if (task === 'levelIt') openLevelIt();
    else if (task === 'measure') askToMeasure(platform);
  }, [task, isTop, covered, openLevelIt, platform, started]);
  // The open sheet leaves the level's top in view, however large the text or small the screen:
  // at least what the compact level needs for its status and readings.
  const levelArea = useRef<HTMLDivElement>(null);
  const keepAbove = useCallback(() => {
    const el = levelArea.current;
    const area = el?.getBoundingClientRect();
    if (!el || !area) return 0;
    const info = el.querySelector('.level-info')?.getBoundingClientRect().height ?? 0;
    const notes = el.querySelector('.level-notes')?.getBoundingClientRect().height ?? 0;
    const compact = compactLevelHeight(area.width, info, notes);
    return area.top + Math.min(area.height, Math.max(LEVEL_KEPT_IN_VIEW * area.height, compact));
  }, []);

  return (
    <div className="home">
      <AppBar title={t('app_title')} />
      <div className="home-body" ref={body}>
        {isTopBannerLoaded && topBanner.current && (
          <BannerStrip banner={topBanner.current} visible={isTop} covered={covered} />
        )}
        {/* Sized by its stylesheet (the first frame, from the build's markup, has it too); only
            a loaded banner moves it down. */}
        <div
          className="home-level"
          ref={levelArea}
          style={isTopBannerLoaded ? { '--home-level-top': `${BANNER_HEIGHT}px` } : undefined}
          inert={covered}
        >
          <Level compact={covered} />
        </div>
        {/* The closed panel shows its heading only: the rest is built once the level has a
            reading. */}
        <PanelSheet
          inFront={isTop}
          filled={contentReady || (started && optionsContentLoaded())}
          label={t('options')}
          openLabel={t('open_panel')}
          closeLabel={t('close_panel')}
          onOpenChange={setCovered}
          keepAbove={keepAbove}
          layout={isTopBannerLoaded}
          closeSignal={closeSheet}
        >
          {(open) => (
            <OptionsPanel
              openAbout={openAbout}
              openCalibration={openCalibration}
              openLevelIt={openLevelIt}
              openSettings={openSettings}
              open={open}
              filled={started}
            />
          )}
        </PanelSheet>
      </div>
    </div>
  );
}

/** The black 50-px strip that holds the loaded banner (a native banner is laid over it). */
function BannerStrip(props: { banner: BannerAd; visible: boolean; covered: boolean }) {
  const { banner, visible, covered } = props;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!visible || !strip.current) return;
    return banner.attach(strip.current);
  }, [banner, visible]);
  return <div className="home-banner" data-testid="banner-strip" ref={strip} inert={covered} />;
}

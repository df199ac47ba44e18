import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { memo } from '../widgets/ui/hooks';
import { useT } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { useIsTopPage, useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../widgets/PlatformContext';
import type { BannerAd, LaunchTask } from '../platform/types';
import { logUnhandled } from '../platform/log';
import { BubbleLevelContent } from '../widgets/BubbleLevelContent';
import { PageMessenger, useMessenger } from '../widgets/Messenger';
import { OptionsPanel, optionsContentLoaded, preloadOptionsContent } from '../widgets/OptionsPanel';
import { useFirstReading } from '../widgets/firstReading';
import { askToMeasure } from '../widgets/measureRequest';
import { AppBar } from '../widgets/ui/AppBar';
import { LEVEL_KEPT_IN_VIEW, MESSAGE_CLEARANCE_VAR, SAFE_BOTTOM } from './panel';
import { PanelSheet } from './PanelSheet';
import './screens.css';
import { BANNER_HEIGHT, useTopBanner } from '../widgets/ads/useTopBanner';

// The pages the panel leads to load on demand; About's and Settings' code is fetched once the
// home page has been on screen a second, before anyone asks for it.
const about = lazyPage(() => import('./AboutPage'), 'AboutPage');
const settingsPage = lazyPage(() => import('./SettingsPage'), 'SettingsPage');
const calibration = lazyPage(() => import('./CalibrationPage'), 'CalibrationPage');
const levelIt = lazyPage(() => import('./LevelItPage'), 'LevelItPage');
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

  // Opened for a task (a shortcut, the tile): back to the level first, then the task over it,
  // so that back returns to the level.
  const [task, setTask] = useState<LaunchTask | undefined>(undefined);
  const [closeSheet, setCloseSheet] = useState(0);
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
  // The open sheet leaves the level's top in view, however large the text or small the screen.
  const levelArea = useRef<HTMLDivElement>(null);
  const keepAbove = useCallback(() => {
    const area = levelArea.current?.getBoundingClientRect();
    return area ? area.top + LEVEL_KEPT_IN_VIEW * area.height : 0;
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
          <Level />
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

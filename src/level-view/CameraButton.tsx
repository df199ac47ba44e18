import { memo } from '../ui/hooks';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';
import { useT } from '../i18n/react';
import { useLevelInterstitial } from '../ads/useLevelInterstitial';
import { useMessenger } from '../ui/Messenger';
import { usePlatform } from '../ui/PlatformContext';
import { Fab } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { camera } from '../ui/icons';

export const NOTICE_MS = 3000;

/** The camera button: the level's interstitial when one is ready, else the notice. */
export const CameraButton = memo(function CameraButton() {
  const platform = usePlatform();
  const t = useT();
  const showMessage = useMessenger();
  // The notice is looked up when it is shown, in the language of that moment.
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  }, [t]);
  const showProFeatureSnack = useCallback(() => {
    showMessage(tRef.current('pro_feature_message'), NOTICE_MS);
  }, [showMessage]);
  const { toggleCamera } = useLevelInterstitial(platform, showProFeatureSnack);
  return (
    <Fab
      className="level-camera"
      testId="camera-button"
      aria-label={t('camera')}
      onClick={toggleCamera}
    >
      <Icon svg={camera} />
    </Fab>
  );
});

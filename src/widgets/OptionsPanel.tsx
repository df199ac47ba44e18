import { useT } from '../i18n/react';
import { lazyPart } from './lazyPart';
import './OptionsPanel.css';

// The buttons load with the level's first reading (or when the panel opens sooner).
const content = lazyPart(() => import('./OptionsContent').then((m) => m.OptionsContent));

/** Loads the panel's buttons ahead, so that the host measures the sheet with them. */
export const preloadOptionsContent = (): Promise<unknown> => content.preload();
export const optionsContentLoaded = (): boolean => content.isLoaded();

/** The panel's content: the level's actions, the languages and the information section. */
export interface OptionsPanelProps {
  /** Open the pages the panel leads to (the host page owns them). */
  openAbout(): void;
  openCalibration(): void;
  openLevelIt(): void;
  openSettings(): void;
  /** False while the panel is collapsed: only its heading shows then. */
  open: boolean;
  /**
   * False until the level has its first reading (and the panel was not opened before): only
   * the heading is built, so that the first frame builds only what it shows.
   */
  filled?: boolean;
}
export function OptionsPanel(props: OptionsPanelProps) {
  const { open, filled = true } = props;
  return (
    <div className="options">
      <div className="options-flow">
        <OptionsHeading />
        {(filled || open) && <content.Part {...props} />}
      </div>
    </div>
  );
}
function OptionsHeading() {
  const t = useT();
  return <h2 className="options-title options-heading">{t('options')}</h2>;
}

import { useT } from '../i18n/react';
import { lazyPart } from '../ui/lazyPart';
import type { OptionsPanelProps } from './OptionsContent';
import './OptionsPanel.css';

// The buttons load with the level's first reading (or when the panel opens sooner).
const content = lazyPart(() => import('./OptionsContent').then((m) => m.OptionsContent));

/** Loads the panel's buttons ahead, so that the host measures the sheet with them. */
export const preloadOptionsContent = (): Promise<unknown> => content.preload();
export const optionsContentLoaded = (): boolean => content.isLoaded();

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

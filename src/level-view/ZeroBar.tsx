/*
 * Renders a fixed mark and a button, with no state or condition of its own, so the parent decides
 * when it shows; a clearing that rejects goes to logUnhandled instead of ending as an unhandled
 * rejection.
 */
import { useT } from '../i18n/react';
import { logUnhandled } from '../platform/log';
import { usePlatform } from '../ui/PlatformContext';
import { clearZero } from '../state/zero';

/** Measured from a relative zero: said plainly, with the way back. */
export function ZeroBar() {
  const platform = usePlatform();
  const t = useT();
  return (
    <div className="level-reference">
      <span data-testid="reference-mark">{t('reference_mark')}</span>
      <button
        type="button"
        className="ui-pill ui-pill-outlined level-reference-clear"
        data-testid="clear-reference"
        onClick={() => void clearZero(platform).catch((e: unknown) => logUnhandled(platform, e))}
      >
        {t('clear_zero')}
      </button>
    </div>
  );
}

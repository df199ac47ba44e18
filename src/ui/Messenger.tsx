import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useState } from 'preact/hooks';
import { useT, type TranslationKey } from '../i18n/react';
import { useInFront } from './inFront';
import { usePlatform } from './PlatformContext';
import { useNotSavedNotices } from '../state/storedState';
import './ui.css';

type Show = (text: string, durationMs: number) => void;

const NOT_SAVED_MS = 5000;

const MessengerContext = createContext<Show | null>(null);

interface Message {
  text: string;
  ms: number;
  key: number;
}

/**
 * The page's messenger: one snack bar message at a time, for its display time; a new one
 * replaces the old. `clearance`: room kept free at the bottom (px, or a CSS length), so that
 * a message never covers the controls there. The page on screen also tells every change the
 * store did not keep, wherever it was made.
 */
export function PageMessenger({
  children,
  clearance = 0,
}: {
  children: ComponentChildren;
  clearance?: number | string;
}) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<Show>((text, ms) => {
    setMessage({ text, ms, key: Date.now() + Math.random() });
  }, []);
  const t = useT();
  const notSaved = useCallback(
    (notice: TranslationKey) => show(t(notice), NOT_SAVED_MS),
    [show, t],
  );
  useNotSavedNotices(usePlatform(), useInFront(), notSaved);
  useEffect(() => {
    if (!message) return;
    const id = setTimeout(() => setMessage(null), message.ms);
    return () => clearTimeout(id);
  }, [message]);
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {/* The live region stays in the page, so that each new text is announced. */}
      <div
        className="ui-snackbar"
        role="status"
        style={
          clearance
            ? {
                '--snackbar-clearance':
                  typeof clearance === 'number' ? `${clearance}px` : clearance,
              }
            : undefined
        }
      >
        {message && (
          <div key={message.key} className="ui-snackbar-content">
            <div className="ui-snackbar-message">{message.text}</div>
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}

/** Shows a snack bar message on the page that holds the caller; outside a page, showing throws. */
export function useMessenger(): Show {
  const show = useContext(MessengerContext);
  return show ?? noMessenger;
}

const noMessenger: Show = () => {
  throw new Error('no page messenger for this view');
};

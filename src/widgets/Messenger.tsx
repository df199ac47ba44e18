import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

type Show = (text: string, durationMs: number) => void;

const MessengerContext = createContext<Show | null>(null);

/** The page's messenger: one snack bar message at a time; a new one replaces the old. */
/** `clearance`: room kept free at the bottom (a floating button), in px. */
export function PageMessenger({
  children,
  clearance = 0,
}: {
  children: ReactNode;
  clearance?: number;
}) {
  const [message, setMessage] = useState<{ text: string; ms: number; key: number } | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<Show>((text, ms) => {
    setMessage({ text, ms, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  return (
    <MessengerContext.Provider value={show}>
      {children}
      <Snackbar
        key={message?.key}
        open={open && message !== null}
        message={message?.text}
        autoHideDuration={message?.ms ?? null}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        sx={clearance ? { bottom: { xs: clearance + 8 } } : undefined}
        slotProps={{ content: { sx: { fontSize: 15 } } }}
      />
    </MessengerContext.Provider>
  );
}

/** Shows a snack bar message on the page that holds the caller; outside a page it shows nothing. */
export function useMessenger(): Show {
  const show = useContext(MessengerContext);
  return show ?? noMessenger;
}

const noMessenger: Show = () => {
  throw new Error('no page messenger for this view');
};

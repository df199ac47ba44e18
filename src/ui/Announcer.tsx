import { useEffect, useState } from 'preact/hooks';

/** A band must hold this long before it is spoken: near a threshold it may flip many times. */
export const ANNOUNCE_AFTER_MS = 1000;

/** Speaks the status to screen readers once it has held; the status on screen changes at once. */
export function Announcer({ text }: { text: string }) {
  const [spoken, setSpoken] = useState(text);
  useEffect(() => {
    const id = setTimeout(() => setSpoken(text), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(id);
  }, [text]);
  return (
    <div className="visually-hidden" role="status" data-testid="status-announcement">
      {spoken}
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { PlAlert } from '@/design_system';
import './growing_alert.css';

/** How long the alert takes to grow into place or shrink away. */
export const GROWING_ALERT_MS = 260;

/**
 * A danger alert that grows into place and shrinks away instead of jumping.
 * A new message takes the focus, so it is read out at once and the next Tab
 * starts from it.
 */
export function GrowingAlert({ message }: { message: string | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (message) box.current?.focus({ preventScroll: true });
  }, [message]);
  // The last message stays on screen, hidden from screen readers, while the alert shrinks.
  const [last, setLast] = useState(message);
  if (message && message !== last) setLast(message);

  useEffect(() => {
    if (message || !last) return;
    const timer = setTimeout(() => setLast(null), GROWING_ALERT_MS);
    return () => clearTimeout(timer);
  }, [message, last]);

  if (!message && !last) return null;
  return (
    <div ref={box} tabIndex={-1} className={message ? 'growing-alert' : 'growing-alert growing-alert--closing'} aria-hidden={message ? undefined : true}>
      <div className="growing-alert__body">
        <PlAlert tone="danger" message={message ?? last ?? ''} />
      </div>
    </div>
  );
}

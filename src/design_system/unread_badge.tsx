import { IonIcon } from '@ionic/react';
import { countOf, unreadLabel, type UnreadCount } from './unread_count';
import './unread_badge.css';

/** An icon with a red count badge; the bare icon below one. */
export function UnreadBadge({ count, icon }: { count: UnreadCount; icon: string }) {
  const n = countOf(count);
  const glyph = <IonIcon icon={icon} aria-hidden="true" />;
  if (n < 1) return <span className="pl-unread-badge">{glyph}</span>;
  return (
    <span className="pl-unread-badge">
      {glyph}
      <span className="pl-unread-badge__count">{unreadLabel(n)}</span>
    </span>
  );
}

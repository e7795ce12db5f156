import { countOf, unreadLabel, type UnreadCount } from './unread_count';
import './unread_badge.css';

/** A red pill with the count; screens place it only for a count above 0. */
export function UnreadPill({ count }: { count: UnreadCount }) {
  return <span className="pl-unread-pill">{unreadLabel(countOf(count))}</span>;
}

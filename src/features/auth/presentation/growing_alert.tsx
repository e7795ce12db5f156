import { PlAlert } from '@/design_system';
import './growing_alert.css';

/** A danger alert that grows into place instead of jumping in. */
export function GrowingAlert({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <div className="growing-alert">
      <PlAlert tone="danger" message={message} />
    </div>
  );
}

import { toneStyle, type PlTone } from './pl_tone';
import './pl_badge.css';

/** A small toned pill of text. */
export function PlBadge({ text, tone }: { text: string; tone: PlTone }) {
  return (
    <span className="pl-badge" style={toneStyle(tone)}>
      {text}
    </span>
  );
}

import { PlGlyph } from './pl_glyph';
import { toneStyle, type PlTone } from './pl_tone';
import './pl_badge.css';

/** A toned circle with an icon at 48 % of its size. */
export function PlIconTile({ icon, tone, size = 44 }: { icon: string; tone: PlTone; size?: number }) {
  return (
    <span className="pl-icon-tile" style={{ ...toneStyle(tone), width: size, height: size, fontSize: size * 0.48 }} aria-hidden="true">
      <PlGlyph icon={icon} />
    </span>
  );
}

import { faScore } from '@/core/utils/persian_format';
import { scoreBand } from './colour_pairs';
import './home_widgets.css';

/** A score out of 20 in its band's colours, or "—" without a score. */
export function ScoreBadge({ score, size }: { score: number | undefined; size: number }) {
  const band = scoreBand(score);
  return (
    <div
      className="sh-score-badge"
      style={{ width: size, height: size, borderRadius: size * 0.34, background: band.bg, color: band.fg }}
    >
      {score === undefined ? '—' : faScore(score)}
    </div>
  );
}

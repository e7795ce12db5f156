import { IonIcon } from '@ionic/react';
import type { ColourPair } from '@/design_system/subject_tint';
import './home_widgets.css';

export interface QuickAction {
  readonly icon: string;
  readonly label: string;
  readonly pair: ColourPair;
  readonly onTap: () => void;
}

/** Rows of four; with more than four tiles a short last row is filled with empty places. */
export function quickActionRows(tiles: readonly QuickAction[]): (QuickAction | null)[][] {
  const rows: (QuickAction | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 4) {
    const row: (QuickAction | null)[] = tiles.slice(i, i + 4);
    if (tiles.length > 4) while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function QuickActions({ tiles }: { tiles: readonly QuickAction[] }) {
  return (
    <div className="sh-actions">
      {quickActionRows(tiles).map((row, r) => (
        <div className="sh-actions__row" key={r}>
          {row.map((t, i) =>
            t ? (
              <button type="button" className="sh-action" key={t.label} onClick={t.onTap} aria-label={t.label}>
                <span className="sh-action__box" style={{ background: t.pair.bg, color: t.pair.fg }} aria-hidden="true">
                  <IonIcon aria-hidden="true" icon={t.icon} />
                </span>
                <span className="sh-action__label sh-ellipsis" aria-hidden="true">
                  {t.label}
                </span>
              </button>
            ) : (
              <span className="sh-action sh-action--empty" key={`empty-${i}`} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

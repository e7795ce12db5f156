import { IonIcon } from '@ionic/react';
import type { PlTone } from '@/design_system';
import { PILL_COLORS } from './classroom_rules';
import './classroom_tools.css';

/** A rounded chip with a small icon, in the chip table's own colours. */
export function PillChip({ icon, label, tone }: { icon: string; label: string; tone: PlTone }) {
  const { fg, bg } = PILL_COLORS[tone];
  return (
    <span className="ts-pill" style={{ color: fg, background: bg }} data-tone={tone}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}

/*
 * Sets the check mark and the product word side by side, both scaled from one size: at 50 the gap
 * is 13 px and the text 28 px. The outer span carries the name as an image and its children are
 * hidden, so the word is read once.
 */
import { PlCheckMark } from './pl_check_mark';

export const BRAND_WORD = 'پلورین';

/** The check mark with the product word; `light` for dark or coloured backgrounds. */
export function PlBrandMark({ size, light = false }: { size: number; light?: boolean }) {
  return (
    <span role="img" aria-label={BRAND_WORD} style={{ display: 'inline-flex', alignItems: 'center', gap: 0.26 * size }}>
      <PlCheckMark size={size} ring={light} />
      <span
        aria-hidden="true"
        style={{
          fontWeight: 800,
          fontSize: 0.56 * size,
          lineHeight: 1.2,
          color: light ? '#fff' : 'var(--pl-brand, #7262cf)',
          whiteSpace: 'nowrap',
        }}
      >
        {BRAND_WORD}
      </span>
    </span>
  );
}

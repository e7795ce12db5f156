import type { CSSProperties } from 'react';
import { PlTone } from '@/core/theme/pl_tone';

export { PlTone };

export interface PlToneColors {
  /** ARGB */
  readonly foreground: number;
  readonly background: number;
}

/** The only source of toned colours: foreground on background. */
export const plToneColors: Readonly<Record<PlTone, PlToneColors>> = {
  brand: { foreground: 0xff7262cf, background: 0xfff1effc },
  success: { foreground: 0xff1f9d6b, background: 0xffe8f6ef },
  warning: { foreground: 0xffb7791f, background: 0xfffbf3e4 },
  danger: { foreground: 0xffd14b5f, background: 0xfffcedef },
  neutral: { foreground: 0xff8b8996, background: 0xfff3f2f7 },
};

/** An opaque ARGB colour as CSS "#rrggbb". */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** CSS custom properties a toned component paints with. */
export function toneStyle(tone: PlTone): CSSProperties {
  const c = plToneColors[tone];
  return { '--pl-tone-fg': argbHex(c.foreground), '--pl-tone-bg': argbHex(c.background) } as CSSProperties;
}

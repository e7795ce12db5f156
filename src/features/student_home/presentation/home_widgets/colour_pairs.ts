import { toFaDigits } from '@/core/utils/persian_format';
import type { ColourPair } from '@/design_system/subject_tint';

const NO_SCORE: ColourPair = { bg: '#F3F2F7', fg: '#8B8996' };
const GREEN: ColourPair = { bg: '#E6F8F0', fg: '#0F9F6E' };
const BRAND: ColourPair = { bg: '#F1EFFC', fg: '#7262CF' };
const AMBER: ColourPair = { bg: '#FBF3E4', fg: '#B7791F' };
const RED: ColourPair = { bg: '#FCEDEF', fg: '#D14B5F' };

/** The band of a score out of 20. */
export function scoreBand(score: number | undefined): ColourPair {
  if (score === undefined) return NO_SCORE;
  if (score >= 17) return GREEN;
  if (score >= 12) return BRAND;
  if (score >= 10) return AMBER;
  return RED;
}

/** The home's result rows know three bands only: below 12 is amber. */
export function resultRowBand(score: number): ColourPair {
  if (score >= 17) return GREEN;
  if (score >= 12) return BRAND;
  return AMBER;
}

/** A share from 0 to 1 as a whole percent, halves away from zero. */
export function faPercent(fraction: number): string {
  const p = fraction * 100;
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  return `${toFaDigits(rounded === 0 ? 0 : rounded)}٪`;
}

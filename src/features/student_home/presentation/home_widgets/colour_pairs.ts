import { toFaDigits } from '@/core/utils/persian_format';

export interface ColourPair {
  readonly bg: string;
  readonly fg: string;
}

/** The five pairs of subject colours, tiles and key figures. */
export const COLOUR_PAIRS: readonly ColourPair[] = [
  { bg: '#F1EFFC', fg: '#7262CF' },
  { bg: '#EAF3FE', fg: '#4C9BEF' },
  { bg: '#E6F8F0', fg: '#0F9F6E' },
  { bg: '#FEF0E6', fg: '#EE8A4F' },
  { bg: '#FDEDF4', fg: '#E46A9A' },
];

/** A stable colour for a name: the sum of its code points modulo 5. */
export function subjectTint(name: string): ColourPair {
  let sum = 0;
  for (const ch of name) sum += ch.codePointAt(0)!;
  return COLOUR_PAIRS[sum % 5];
}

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

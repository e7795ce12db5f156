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

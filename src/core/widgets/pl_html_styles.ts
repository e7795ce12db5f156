import type { CSSProperties } from 'react';

const heading: CSSProperties = { fontSize: '19px', lineHeight: '1.75', margin: '22px 0 10px 0', fontWeight: 800 };
const subheading: CSSProperties = { fontSize: '17px', lineHeight: '1.75', margin: '18px 0 8px 0', fontWeight: 700 };
const cell: CSSProperties = { padding: '10px 12px', border: '1px solid #E6E2FA' };
const list: CSSProperties = { margin: '0 0 12px 0', paddingRight: '22px', paddingLeft: 0 };
const bold: CSSProperties = { fontWeight: 800 };

// The quote bar and the list indent sit on the right: the start of right-to-left text.
const STYLES: Readonly<Record<string, CSSProperties>> = {
  p: { margin: '0 0 10px 0' },
  h1: heading,
  h2: heading,
  h3: subheading,
  h4: subheading,
  h5: subheading,
  table: { borderCollapse: 'collapse', width: '100%', margin: '10px 0' },
  td: cell,
  th: cell,
  blockquote: { margin: '12px 0', padding: '12px 16px', backgroundColor: '#F1EFFC', borderRight: '4px solid #7262CF' },
  ul: list,
  ol: list,
  li: { margin: '0 0 6px 0' },
  a: { color: '#7262CF', textDecoration: 'none', fontWeight: 600 },
  hr: { margin: '18px 0' },
  strong: bold,
  b: bold,
};

/** The app's look for a tag of server HTML, or undefined for tags it leaves alone. */
export function plHtmlTagStyles(tag: string): CSSProperties | undefined {
  return STYLES[tag];
}

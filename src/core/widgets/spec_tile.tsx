/*
 * Reads a parsed list item as label, title and value, and draws those as a tile; an item of any
 * other shape gives null, which tells the caller to keep the ordinary list.
 */
import type { Element } from 'html-react-parser';
import { childElements, textContent } from './html_nodes';

export interface SpecTileProps {
  readonly label: string;
  readonly title: string;
  readonly value: string;
}

/** A list item of the two-part shape (symbol, then title and value) read as a tile, else null. */
export function specTileOf(el: Element): SpecTileProps | null {
  if (el.name !== 'li') return null;
  const parts = childElements(el);
  if (parts.length !== 2) return null;
  const body = childElements(parts[1]);
  if (body.length < 2) return null;
  const label = textContent(parts[0]).trim();
  // Length counts UTF-16 code units, so 📄 alone takes two of the four.
  if (label.length < 1 || label.length > 4) return null;
  const title = textContent(body[0]).trim();
  // Everything after the title is joined with spaces: "PDF" and "رنگی" become "PDF رنگی".
  const value = body
    .slice(1)
    .map((c) => textContent(c).trim())
    .join(' ');
  return { label, title, value };
}

export function SpecTile({ label, title, value }: SpecTileProps) {
  return (
    <div className="pl-spec-tile">
      <div className="pl-spec-tile__label">
        {label}
      </div>
      <div className="pl-spec-tile__body">
        <div className="pl-spec-tile__title">{title}</div>
        <div className="pl-spec-tile__value">{value}</div>
      </div>
    </div>
  );
}

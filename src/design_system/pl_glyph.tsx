import { useCallback } from 'react';
import './pl_glyph.css';

const DATA_SVG = 'data:image/svg+xml;utf8,';

/** The drawing of an icon of the icon set (its constants are data addresses of their SVG). */
export function glyphDrawing(icon: string): string {
  return icon.startsWith(DATA_SVG) && icon.slice(DATA_SVG.length).startsWith('<svg') ? icon.slice(DATA_SVG.length) : '';
}

// Each drawing is read once; every glyph of it is a copy, which costs far less
// than reading the text again (a list draws dozens of glyphs per frame).
const drawings = new Map<string, Element | null>();

function parse(icons: readonly string[]): HTMLCollection {
  const template = document.createElement('template');
  template.innerHTML = icons.map(glyphDrawing).join('');
  return template.content.children;
}

/**
 * Reads the drawings of `icons` ahead of their glyphs, in one parse: setting
 * the parser up costs more than reading a drawing, and a page that shows a
 * dozen icons at once would pay it for each in its first render.
 */
export function readGlyphs(icons: readonly string[]): void {
  const read = parse(icons);
  // Anything but one drawing per icon: they are read one by one when shown.
  if (read.length === icons.length) icons.forEach((icon, i) => drawings.set(icon, read[i]));
}

function drawingOf(icon: string): Element | null {
  if (!drawings.has(icon)) drawings.set(icon, parse([icon])[0] ?? null);
  return drawings.get(icon)!;
}

/**
 * An icon of the icon set drawn as inline SVG, 1em square in the text colour,
 * styled as the icon element draws it. The welcome page uses it: setting up an
 * icon element for each of its eighteen icons held up the page's first render.
 * Only the icon set's own constants are given to it, never outside text.
 */
export function PlGlyph({ icon, className, slot }: { readonly icon: string; readonly className?: string; readonly slot?: string }) {
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      const drawing = el && drawingOf(icon);
      if (el) el.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
    },
    [icon],
  );
  return <span ref={draw} slot={slot} className={className ? `pl-glyph ${className}` : 'pl-glyph'} aria-hidden="true" />;
}

import './pl_glyph.css';

const DATA_SVG = 'data:image/svg+xml;utf8,';

/** The drawing of an icon of the icon set (its constants are data addresses of their SVG). */
export function glyphDrawing(icon: string): string {
  return icon.startsWith(DATA_SVG) && icon.slice(DATA_SVG.length).startsWith('<svg') ? icon.slice(DATA_SVG.length) : '';
}

/**
 * An icon of the icon set drawn as inline SVG, 1em square in the text colour,
 * styled as the icon element draws it. The welcome page uses it: setting up an
 * icon element for each of its eighteen icons held up the page's first render.
 * Only the icon set's own constants are given to it, never outside text.
 */
export function PlGlyph({ icon, className, slot }: { readonly icon: string; readonly className?: string; readonly slot?: string }) {
  return (
    <span
      slot={slot}
      className={className ? `pl-glyph ${className}` : 'pl-glyph'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: glyphDrawing(icon) }}
    />
  );
}

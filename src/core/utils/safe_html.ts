import DOMPurify from 'dompurify';

// HTML from teachers and sellers is shown inside the app's own page, next to the
// session: only an allow-list of tags, attributes and inline CSS gets through.

const TAGS = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'span', 'section', 'article',
  'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'del', 'ins', 'abbr', 'q', 'cite',
  'code', 'pre', 'kbd', 'blockquote', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
];

const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'dir', 'lang', 'align', 'valign', 'width', 'height', 'start', 'reversed'];

const CSS_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-indent', 'text-transform',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'overflow-wrap', 'direction', 'vertical-align',
  'list-style', 'list-style-type', 'list-style-position',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'margin-inline', 'margin-block',
  'margin-inline-start', 'margin-inline-end', 'margin-block-start', 'margin-block-end',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'padding-inline', 'padding-block',
  'padding-inline-start', 'padding-inline-end', 'padding-block-start', 'padding-block-end',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'border-radius', 'border-collapse', 'border-spacing',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height',
  'display', 'gap', 'table-layout', 'caption-side', 'empty-cells',
]);

// Anything that loads, computes or escapes the parser's view of a value.
const UNSAFE_VALUE = /url\s*\(|image-set|image\s*\(|element\s*\(|expression|var\s*\(|attr\s*\(|env\s*\(|paint\s*\(|\\|\/\*|@|javascript:|vbscript:|behavior|binding|[<>]/i;
// A negative margin pulls an element out over its neighbours.
const NEGATIVE = /(^|[\s,(])-\s*[\d.]/;
// A size in viewport units turns a block into a screen-sized slab inside the page.
const SIZE = /^(?:min-|max-)?(?:width|height)$/;
const VIEWPORT_UNIT = /\d\s*[sld]?v(?:w|h|i|b|min|max)\b/i;

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Keeps only the allowed declarations of an inline style; '' when none is left. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !CSS_PROPERTIES.has(property) || UNSAFE_VALUE.test(value)) continue;
    if (property.startsWith('margin') && NEGATIVE.test(value)) continue;
    if (SIZE.test(property) && VIEWPORT_UNIT.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let _purifier: ReturnType<typeof DOMPurify> | null = null;

function purifier(): ReturnType<typeof DOMPurify> {
  if (_purifier) return _purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const style = safeInlineStyle(event.attrValue);
    if (style) event.attrValue = style;
    else event.keepAttr = false;
  });
  _purifier = p;
  return p;
}

// A refused "is" survives as an attribute of the serialised text (the
// element keeps the name it was created with), and React would then build a
// custom element from it. The text is the serialiser's: every attribute is
// written as name="value" with its quotes escaped.
const IS_ATTRIBUTE = /(<[a-zA-Z][^\s/>]*(?:\s+[^\s"'>/=]+(?:="[^"]*")?)*?)\s+is="[^"]*"/g;

/** The HTML text with every tag, attribute, address and style outside the allow-list removed. */
export function safeHtml(html: string): string {
  return sanitized(html).replace(IS_ATTRIBUTE, '$1');
}

function sanitized(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

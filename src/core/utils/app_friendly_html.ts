// Rewrites of the web site's CSS that the in-app view draws badly. Plain text
// rewrites, applied in order; nothing is parsed.

const GRADIENT_COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/;
const STYLE_ATTR = /style="([^"]*)"/gi;
const EM_LENGTH = /(\d*\.?\d+)r?em\b/gi;
const BADGE_SPAN = /<span\s+style="(?:[^"]*[;\s])?height\s*:\s*\d[^"]*"/gi;
const FLEX = /display\s*:\s*(?:inline-)?flex\s*;?/gi;
const STACKED_RULES = /(?:<div>\s*<hr\s*\/?>\s*<\/div>\s*){2,}/gi;

/** A background gradient becomes a flat background in its first colour. */
function _flatGradients(html: string): string {
  if (!html.includes('gradient(')) return html;
  const declaration = /background(?:-image)?\s*:\s*(?:linear|radial)-gradient\(/gi;
  const colour = new RegExp(GRADIENT_COLOUR.source);
  let out = '';
  let copied = 0;
  for (const m of html.matchAll(declaration)) {
    const start = m.index;
    if (start < copied) continue;
    const open = start + m[0].length;
    let depth = 1;
    let i = open;
    let argsEnd = html.length;
    while (i < html.length) {
      const ch = html[i];
      i += 1;
      if (ch === '(') depth += 1;
      else if (ch === ')') {
        depth -= 1;
        if (depth === 0) {
          argsEnd = i - 1;
          break;
        }
      }
    }
    const found = colour.exec(html.slice(open, argsEnd));
    out += html.slice(copied, start);
    if (found) out += `background-color: ${found[0]}`;
    copied = i;
  }
  return out + html.slice(copied);
}

/** em and rem lengths inside double-quoted style attributes become px (16 px each). */
function _remToPx(html: string): string {
  if (!html.includes('em')) return html;
  return html.replace(STYLE_ATTR, (_all, value: string) => {
    const px = value.replace(EM_LENGTH, (_len, n: string) => `${Math.round(Number(n) * 16)}px`);
    return `style="${px}"`;
  });
}

/** A span whose leading style fixes a height (a badge) loses that style. */
function _plainBadges(html: string): string {
  return html.replace(BADGE_SPAN, '<span');
}

function _noFlex(html: string): string {
  return html.replace(FLEX, '');
}

/** Runs of divider rules collapse into one. */
function _singleRules(html: string): string {
  return html.replace(STACKED_RULES, '<hr>');
}

export function appFriendlyHtml(html: string): string {
  return _singleRules(_noFlex(_plainBadges(_remToPx(_flatGradients(html)))));
}

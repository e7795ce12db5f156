import type { Plugin } from 'vite';

const ENTRY_STYLES = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;

/**
 * Moves the app's stylesheet and entry script from the head to the end of the
 * body, after the opening frame index.html paints, so that frame is not held
 * back until the stylesheet has arrived. The script still runs after the
 * stylesheet, as it comes after it.
 */
export function moveEntryToBodyEnd(html: string): string {
  const styles = html.match(ENTRY_STYLES) ?? [];
  const scripts = html.match(ENTRY_SCRIPT) ?? [];
  if (!styles.length && !scripts.length) return html;
  const moved = [...styles, ...scripts].map((tag) => `    ${tag.trim()}\n`).join('');
  return html.replace(ENTRY_STYLES, '').replace(ENTRY_SCRIPT, '').replace(/([ \t]*)<\/body>/, `${moved}$1</body>`);
}

export function firstPaintHtml(): Plugin {
  return {
    name: 'pelorin-first-paint-html',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveEntryToBodyEnd },
  };
}

/**
 * Lays a word out in each of `fonts` (CSS `font` values), one a task, in a
 * box that is gone before anything is painted. The browser decodes a face's
 * file and sets each weight and size up at the first layout that uses it, a
 * few milliseconds apiece: a page whose module loads ahead of its first frame
 * pays for that here, in short tasks of their own, instead of in the frame.
 *
 * index.html's loader runs a copy of this function's text before any module,
 * so it refers to nothing outside itself.
 */
export function warmFaces(fonts: readonly string[]): void {
  const [font, ...rest] = fonts;
  if (font === undefined) return;
  const line = document.createElement('p');
  line.style.cssText = 'position:fixed;opacity:0';
  line.style.font = font;
  // The brand word, a Latin dot and digits: the script's file and the Latin one.
  line.textContent = 'پلورین · ۲۸';
  document.body.append(line);
  // Read so the layout happens now, while the line is in.
  void line.offsetHeight;
  line.remove();
  if (rest.length) setTimeout(() => warmFaces(rest), 0);
}

/** A word of the script the faces draw. */
const SAMPLE = 'پلورین ۲۸';

/**
 * Lays a word out in each of `fonts` (CSS `font` values), in a box that is
 * gone before anything is painted. The browser sets each weight and size of a
 * font up at the first layout that uses it, a few milliseconds apiece: a page
 * whose module loads ahead of its first frame pays for that here, in a task of
 * its own, instead of in the frame.
 */
export function warmFaces(fonts: readonly string[]): void {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;opacity:0';
  for (const font of fonts) {
    const line = document.createElement('p');
    line.style.font = font;
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  // Read so the layout happens now, while the box is in.
  void box.offsetHeight;
  box.remove();
}

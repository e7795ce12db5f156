import { moveEntryToBodyEnd } from './first_paint_html';

const built = `<!doctype html>
<html>
  <head>
    <style>#frame{}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
  </head>
  <body>
    <div id="frame"></div>
    <div id="root"></div>
  </body>
</html>
`;

describe('moveEntryToBodyEnd', () => {
  it('puts the stylesheet and then the entry script after the frame, and keeps the preloads in the head', () => {
    const out = moveEntryToBodyEnd(built);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('rel="modulepreload"');
    expect(head).not.toContain('stylesheet');
    expect(head).not.toContain('<script');
    const body = out.slice(out.indexOf('<body>'));
    const at = (s: string) => body.indexOf(s);
    expect(at('id="root"')).toBeLessThan(at('index-c.css'));
    expect(at('index-c.css')).toBeLessThan(at('index-a.js'));
    expect(at('index-a.js')).toBeLessThan(at('</body>'));
  });

  it('leaves a page without them as it is', () => {
    expect(moveEntryToBodyEnd('<html><body></body></html>')).toBe('<html><body></body></html>');
  });
});

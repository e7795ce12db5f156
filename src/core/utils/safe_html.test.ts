/*
 * Sends raw HTML through appFriendlyHtml, safeHtml and htmlToDOM, then checks the elements that
 * come out. elementsOf holds that path, so the cases compare parsed names and attributes instead
 * of matching strings. They cover attributes first, then addresses, then the declarations of
 * inline styles.
 */
import { htmlToDOM, type DOMNode, type Element } from 'html-react-parser';
import { appFriendlyHtml } from './app_friendly_html';
import { safeHtml } from './safe_html';

// What the HTML view hands to its parser, parsed by that same parser: the
// elements and attributes React is then given. React itself drops some
// attributes on the way to the page, so the rendered DOM alone cannot show
// that the allow-list holds.
function elementsOf(html: string): Element[] {
  const out: Element[] = [];
  // Collects a parent before its children, so the result is in document order and the tests can
  // pick elements by position. Text nodes are not collected; they are reached through an element's
  // children.
  const walk = (nodes: DOMNode[]) => {
    for (const n of nodes as Element[]) {
      if (n.type === 'tag') {
        out.push(n);
        walk(n.children as DOMNode[]);
      }
    }
  };
  walk(htmlToDOM(safeHtml(appFriendlyHtml(html))) as DOMNode[]);
  return out;
}

/**
 * Written out here rather than imported, so a change to the list in safe_html does not silently
 * change what this test expects.
 */
const ALLOWED = new Set(['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'dir', 'lang', 'align', 'valign', 'width', 'height', 'start', 'reversed']);

const HOSTILE_ATTRIBUTES = `
<p onclick="steal()" onmouseover="x()" class="ion-page" id="root" name="x" data-token="t" aria-hidden="true" tabindex="0" accesskey="s" contenteditable="true" draggable="true" slot="start" is="x-y" part="p" autofocus>متن</p>
<img src="https://files.example/a.png" srcset="https://evil.example/1x.png 1x" onerror="x()" onload="x()" loading="lazy" crossorigin="use-credentials" referrerpolicy="unsafe-url" usemap="#m" ismap alt="تصویر">
<a href="https://pelorin.example/" target="_top" ping="https://evil.example/" rel="opener" download="x.exe" hreflang="fa" type="text/html">پیوند</a>
<table background="https://evil.example/bg.png" bgcolor="red" border="9"><tr><td colspan="2" nowrap abbr="x" headers="h">خانه</td></tr></table>
<div xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="javascript:x()" formaction="https://evil.example/" form="f" popover="auto" inert>بخش</div>
`;

describe('safeHtml on the path of the HTML view', () => {
  it('lets through only the attributes of the allow-list', () => {
    const elements = elementsOf(HOSTILE_ATTRIBUTES);
    // The source has no tbody; the HTML parser adds it around the row, which puts td at index 6 in
    // the destructuring below.
    expect(elements.map((e) => e.name)).toEqual(['p', 'img', 'a', 'table', 'tbody', 'tr', 'td', 'div']);
    for (const el of elements) {
      const outside = Object.keys(el.attribs).filter((name) => !ALLOWED.has(name));
      expect(outside, `<${el.name}>`).toEqual([]);
    }
    const [, img, a, , , , td] = elements;
    expect(img.attribs).toEqual({ src: 'https://files.example/a.png', alt: 'تصویر' });
    expect(a.attribs).toEqual({ href: 'https://pelorin.example/' });
    expect(td.attribs).toEqual({ colspan: '2' });
  });

  // The title value and the text both contain is="…" but are not attributes. Serialising escapes
  // the quotes inside the title, and the text stands outside a tag, so the pattern that strips
  // "is" must pass over both.
  it('drops a customized-element name but keeps text and values that merely read like one', () => {
    const [p, q] = elementsOf(`<p is="x-y" title='a is="b"'>is="c"</p><q dir="rtl" is="z-w">x</q>`);
    expect(p.attribs).toEqual({ title: 'a is="b"' });
    expect((p.children[0] as unknown as { data: string }).data).toBe('is="c"');
    expect(q.attribs).toEqual({ dir: 'rtl' });
  });

  // In the second address the parser decodes &#x09; to a tab inside the scheme, and the letters
  // mix case, so a literal comparison with "javascript:" would not match it.
  it.each([
    ['javascript:alert(1)'],
    [' JaVa&#x09;ScRiPt:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('drops the address %s', (address) => {
    const [a, img] = elementsOf(`<a href="${address}">x</a><img src="${address}">`);
    expect(a.attribs.href).toBeUndefined();
    expect(img.attribs.src).toBeUndefined();
  });

  it('keeps relative, mail and phone addresses', () => {
    const links = elementsOf('<a href="/blog/1/">a</a><a href="mailto:a@b.example">b</a><a href="tel:09120000001">c</a><a href="#part">d</a>');
    expect(links.map((a) => a.attribs.href)).toEqual(['/blog/1/', 'mailto:a@b.example', 'tel:09120000001', '#part']);
  });

  // Declarations fall for different reasons: position and z-index are not listed properties,
  // background is listed but its value holds url(, and margin-top is negative. When none is left,
  // the style attribute itself goes, as the second div shows.
  it('keeps only the allowed declarations of a style', () => {
    const [div] = elementsOf('<div style="color: red; position: fixed; z-index: 9; background: url(https://evil.example/t.png); margin-top: -40px; padding: 4px">x</div>');
    expect(div.attribs.style).toBe('color: red; padding: 4px');
    const [bare] = elementsOf('<div style="position: absolute; top: 0">y</div>');
    expect(bare.attribs).toEqual({});
  });

  // The unit matters only for width, height and their min and max forms: calc(100% - 2vw) is
  // dropped as a width, while padding: 2vw stays.
  it.each([
    ['width:100vw;height:100vh;background:#f00', 'background: #f00'],
    ['min-height: 50dvh; max-width: 80vmin; color: blue', 'color: blue'],
    ['width: calc(100% - 2vw); height: 40px', 'height: 40px'],
    ['width: 50%; padding: 2vw', 'width: 50%; padding: 2vw'],
  ])('drops a viewport-sized width or height from %s', (style, kept) => {
    const [div] = elementsOf(`<div style="${style}">x</div>`);
    expect(div.attribs.style).toBe(kept);
  });
});

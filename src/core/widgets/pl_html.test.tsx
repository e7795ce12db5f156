/*
 * Draws HTML strings with PlHtml and checks the DOM that comes out. The first group feeds in one
 * block of hostile markup and asserts both what must be gone and which text and styles must
 * survive. The second follows the replacements made during parsing, with near-miss inputs that
 * must fall back to ordinary elements. The last pins the column width at its limits and at one
 * point between them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlHtml } from './pl_html';
import { wideColumnWidth } from './wide_table';

/**
 * The hostile snippets write to this marker when they run, so an undefined value means that none
 * of those did.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * Each line tries another route: script elements, event attributes, embedded documents, forms,
 * script links, styles that leave the box, and page-wide style or base tags. In the mixed-case
 * link, &#x09; decodes to a tab, which URL parsers drop, so a plain search for "javascript:" would
 * miss it.
 */
const HOSTILE = `
<p>متن سالم</p>
<script>window.__pwned = 'script'</script>
<img src="x" onerror="window.__pwned = 'onerror'">
<iframe src="https://evil.example/"></iframe>
<object data="x.swf"></object><embed src="x.swf">
<form action="https://evil.example/"><input name="password"><button>ورود</button></form>
<svg><script>window.__pwned = 'svg'</script></svg>
<a href="javascript:window.__pwned='link'">کلیک</a>
<a href="vbscript:msgbox(1)">vb</a>
<a href="data:text/html,<script>alert(1)</script>">data</a>
<a href=" JaVa&#x09;ScRiPt:alert(1)">obfuscated</a>
<div onclick="window.__pwned='click'" onmouseover="x()">hover</div>
<div class="ion-page" id="root" style="position: fixed; top: 0; left: 0; z-index: 99999; width: 100vw; color: red">overlay</div>
<div style="background: url(https://evil.example/track.png); transform: translateY(-500px); margin-top: -400px; padding: 4px">moved</div>
<style>.ion-page { display: none }</style>
<link rel="stylesheet" href="https://evil.example/x.css">
<base href="https://evil.example/">
`;

describe('PlHtml with hostile HTML', () => {
  it('runs no script and keeps every element inside its box', () => {
    const onLinkTap = vi.fn(() => true);
    const { container } = render(<PlHtml html={HOSTILE} onLinkTap={onLinkTap} />);
    const box = container.querySelector('.pl-html')!;

    // Checks what would run during rendering; the same check after the clicks covers handlers that
    // need an event.
    expect(window.__pwned).toBeUndefined();
    expect(box.querySelectorAll('script, iframe, object, embed, form, input, button, svg, style, link, base')).toHaveLength(0);
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      // A class may stay only if the attribute starts with the app's own "pl-" prefix; "ion-page"
      // would pull in the framework's page layout.
      expect(el.hasAttribute('class') && !el.className.startsWith('pl-')).toBe(false);
      expect(el.hasAttribute('id')).toBe(false);
      const style = (el as HTMLElement).style;
      expect(style.position).toBe('');
      expect(style.zIndex).toBe('');
      expect(style.transform).toBe('');
      expect(style.top).toBe('');
      expect(style.backgroundImage).toBe('');
      // Only negative margins are ruled out, since they could pull content over what lies above
      // the box.
      expect(style.marginTop.startsWith('-')).toBe(false);
    }
    for (const a of box.querySelectorAll('a')) {
      expect(a.getAttribute('href') ?? '').not.toMatch(/^\s*(javascript|vbscript|data):/i);
    }

    fireEvent.click(screen.getByText('hover'));
    for (const a of box.querySelectorAll('a')) fireEvent.click(a);
    expect(window.__pwned).toBeUndefined();
    // PlHtml calls back only for a link that has an address, so silence after clicking all of them
    // shows that none of these links kept one.
    expect(onLinkTap).not.toHaveBeenCalled();

    expect(screen.getByText('متن سالم')).toBeInTheDocument();
    // This colour shared a style attribute with "position: fixed", so styles are filtered one
    // declaration at a time rather than dropped whole.
    expect(screen.getByText('overlay')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.getByText('moved')).toHaveStyle({ padding: '4px' });
  });
});

describe('PlHtml rendering', () => {
  it('gives tags the app look and lets inline styles win', () => {
    const { container } = render(<PlHtml html={'<h2>عنوان</h2><p style="margin: 2px">بند</p><blockquote>نقل</blockquote>'} />);
    expect(container.querySelector('h2')).toHaveStyle({ fontSize: '19px', fontWeight: '800' });
    // The tag style for p sets "0 0 10px 0"; the inline 2px is spread after it and wins.
    expect(container.querySelector('p')).toHaveStyle({ margin: '2px' });
    expect(container.querySelector('blockquote')).toHaveStyle({ borderRight: '4px solid #7262CF' });
  });

  it('hands a tapped link, resolved against the base address, to the callback', () => {
    const onLinkTap = vi.fn(() => true);
    render(<PlHtml html={'<a href="post/2/">بعدی</a>'} baseUrl="https://site.example/blog/1/" onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('بعدی'));
    expect(onLinkTap).toHaveBeenCalledWith('https://site.example/blog/1/post/2/');
  });

  it('draws a table of three or more columns with fixed column widths and empty cells filled in', () => {
    const html = `<table><tr><th>نام</th><th>کد</th><th>توضیح کامل محصول</th></tr>
      <tr><td>الف</td><td><b>۱۲</b></td></tr></table>`;
    const { container } = render(<PlHtml html={html} />);
    const table = container.querySelector('.pl-html-wide table')!;
    const widths = [...table.querySelectorAll('col')].map((c) => (c as HTMLElement).style.width);
    // The first two columns hold two or three characters and get the minimum. The third is
    // expected to follow its header, the longest text in that column.
    expect(widths).toEqual(['96px', '96px', `${wideColumnWidth('توضیح کامل محصول'.length)}px`]);
    const rows = table.querySelectorAll('tr');
    expect(rows[0]).toHaveClass('pl-html-wide__header');
    // The second row has two cells in the source; the third is the one filled in.
    expect(rows[1].querySelectorAll('td')).toHaveLength(3);
    expect(rows[1].querySelectorAll('td')[1].textContent).toBe('۱۲');
  });

  // Both tables get no wide model and fall through to the ordinary tag styles, which is where the
  // cell padding comes from.
  it.each([
    ['two columns', '<table><tr><td>a</td><td>b</td></tr></table>'],
    ['a rowspan', '<table><tr><td rowspan="2">a</td><td>b</td><td>c</td></tr></table>'],
  ])('leaves a table with %s to the default table', (_n, html) => {
    const { container } = render(<PlHtml html={html} />);
    expect(container.querySelector('.pl-html-wide')).toBeNull();
    expect(container.querySelector('td')).toHaveStyle({ padding: '10px 12px' });
  });

  it('turns a list of two-part items into tiles', () => {
    const html = '<ul><li><span>📄</span><div><b>قالب</b><span>PDF</span><span>رنگی</span></div></li><li><i>⏱</i><div><b>مدت</b><span>۲ ساعت</span></div></li></ul>';
    const { container } = render(<PlHtml html={html} />);
    const tiles = container.querySelectorAll('.pl-spec-tile');
    expect(tiles).toHaveLength(2);
    // The first item has two spans after its title; they are joined with a space into one value.
    expect(tiles[0].querySelector('.pl-spec-tile__value')!.textContent).toBe('PDF رنگی');
    expect(container.querySelector('ul')).toBeNull();
  });

  // One misfit item keeps the whole list plain, because every item must read as a tile. "ABCDE" is
  // one over the limit of four, and ordered lists are not considered at all.
  it.each([
    ['one item of another shape', '<ul><li><span>📄</span><div><b>قالب</b><span>PDF</span></div></li><li>ساده</li></ul>', 'ul'],
    ['a label of five code units', '<ul><li><span>ABCDE</span><div><b>قالب</b><span>PDF</span></div></li></ul>', 'ul'],
    ['an ordered list', '<ol><li><span>1</span><div><b>قالب</b><span>PDF</span></div></li></ol>', 'ol'],
  ])('keeps an ordinary list for %s', (_n, html, tag) => {
    const { container } = render(<PlHtml html={html} />);
    expect(container.querySelector('.pl-spec-tile')).toBeNull();
    expect(container.querySelector(tag)).not.toBeNull();
  });

  it('shows pictures as zoomable question images only when asked', () => {
    const html = '<p><img src="/media/q.png"></p><img src="">';
    // The request never settles, so the test sees the picture while it is still loading.
    const fetchImage = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetchImage);
    const zoom = render(<PlHtml html={html} zoomableImages />);
    expect(zoom.container.querySelectorAll('.pl-question-image')).toHaveLength(1);
    expect(fetchImage).toHaveBeenCalledWith('/media/q.png', expect.anything());
    vi.unstubAllGlobals();
    zoom.unmount();
    const plain = render(<PlHtml html={html} />);
    expect(plain.container.querySelector('.pl-question-image')).toBeNull();
    expect([...plain.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/media/q.png']);
  });
});

describe('wideColumnWidth', () => {
  // Short text stops at 96 and long text at 210; 12 lies between them, so it is the row that
  // exercises the formula itself.
  it.each([
    [0, 96],
    [5, 96],
    [12, 114.4],
    [40, 210],
    [5000, 210],
  ])('%i code units → %f px', (len, px) => {
    expect(wideColumnWidth(len)).toBeCloseTo(px, 6);
  });
});

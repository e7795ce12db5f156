import { render } from '@testing-library/react';
import { arrowBack, bookOutline } from 'ionicons/icons';
import { wifiOffOutline } from './pl_icons';
import { glyphDrawing, PlGlyph } from './pl_glyph';

describe('PlGlyph', () => {
  it.each([
    ['a stroked outline icon', bookOutline],
    ['an icon with its own stroke width', arrowBack],
    ['one of the app’s own glyphs', wifiOffOutline],
  ])('draws %s as its own SVG, hidden from screen readers', (_name, icon) => {
    const { container } = render(<PlGlyph icon={icon} className="x" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.className).toBe('pl-glyph x');
    expect(el.getAttribute('aria-hidden')).toBe('true');
    const svg = el.querySelector(':scope > svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const original = new DOMParser().parseFromString(icon.slice('data:image/svg+xml;utf8,'.length), 'image/svg+xml');
    const shapes = (root: ParentNode) => [...root.querySelectorAll('path')].map((p) => [p.getAttribute('d'), p.getAttribute('class')]);
    expect(shapes(svg)).toEqual(shapes(original));
    expect(shapes(svg).length).toBeGreaterThan(0);
  });

  it.each([
    ['an address of a file', 'https://example.com/icon.svg'],
    ['a data address that is not a drawing', 'data:text/html;utf8,<img src=x onerror=alert(1)>'],
    ['a drawing that does not start as one', "data:image/svg+xml;utf8,<img src=x onerror=alert(1)>"],
  ])('draws nothing for %s', (_name, icon) => {
    expect(glyphDrawing(icon)).toBe('');
    const { container } = render(<PlGlyph icon={icon} />);
    expect(container.firstElementChild!.childNodes).toHaveLength(0);
  });
});

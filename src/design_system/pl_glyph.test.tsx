/*
 * Checks that PlGlyph draws an icon constant as inline SVG, refuses other strings, and reuses
 * drawings that were read ahead. Results are compared with the icon's own text parsed separately,
 * so the tests don't depend on the component's parser. Parsing is counted by spying on the
 * template element's innerHTML setter, the one place where the component reads SVG text.
 */
import { render } from '@testing-library/react';
import { arrowBack, bookOutline, calendarOutline, timeOutline } from 'ionicons/icons';
import { wifiOffOutline } from './pl_icons';
import { glyphDrawing, PlGlyph, readGlyphs } from './pl_glyph';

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
    // The text after the prefix is parsed as XML here, while the component uses the HTML parser;
    // both must yield the same paths.
    const original = new DOMParser().parseFromString(icon.slice('data:image/svg+xml;utf8,'.length), 'image/svg+xml');
    const shapes = (root: ParentNode) => [...root.querySelectorAll('path')].map((p) => [p.getAttribute('d'), p.getAttribute('class')]);
    expect(shapes(svg)).toEqual(shapes(original));
    // Two empty lists would also be equal, so this makes sure something was drawn.
    expect(shapes(svg).length).toBeGreaterThan(0);
  });

  // The first two rows lack the SVG data prefix. The third has it, but the text after it doesn't
  // start with `<svg`.
  it.each([
    ['an address of a file', 'https://example.com/icon.svg'],
    ['a data address that is not a drawing', 'data:text/html;utf8,<img src=x onerror=alert(1)>'],
    ['a drawing that does not start as one', "data:image/svg+xml;utf8,<img src=x onerror=alert(1)>"],
  ])('draws nothing for %s', (_name, icon) => {
    expect(glyphDrawing(icon)).toBe('');
    const { container } = render(<PlGlyph icon={icon} />);
    expect(container.firstElementChild!.childNodes).toHaveLength(0);
  });

  it('draws icons read ahead in one parse as it draws them alone, and parses none of them again', () => {
    // These reference drawings are parsed before the spy is set, so they don't add to its count.
    const alone = [calendarOutline, timeOutline].map((icon) => {
      const template = document.createElement('template');
      template.innerHTML = glyphDrawing(icon);
      return template.content.firstElementChild!.outerHTML;
    });
    const parses = vi.spyOn(HTMLTemplateElement.prototype, 'innerHTML', 'set');
    try {
      // The repeated icon is deliberate: three entries give three drawings, so the counts match
      // and the list is accepted, the later copy replacing the earlier one under the same key.
      readGlyphs([calendarOutline, timeOutline, calendarOutline]);
      expect(parses).toHaveBeenCalledTimes(1);
      const { container } = render(
        <>
          <PlGlyph icon={calendarOutline} />
          <PlGlyph icon={timeOutline} />
        </>,
      );
      // Still one parse: both glyphs were cloned from the stored drawings.
      expect(parses).toHaveBeenCalledTimes(1);
      const drawn = [...container.children].map((el) => el.querySelector(':scope > svg')!.outerHTML);
      expect(drawn).toEqual(alone);
    } finally {
      parses.mockRestore();
    }
  });

  it('leaves a list it cannot read one drawing per icon to be read icon by icon', () => {
    // One icon string with two drawings: readGlyphs finds two for a list of one and stores
    // nothing. The glyph then parses the string itself and keeps only the first drawing.
    const icon = 'data:image/svg+xml;utf8,<svg viewBox="0 0 512 512"><path d="M1 1"/></svg><svg></svg>';
    readGlyphs([icon]);
    const { container } = render(<PlGlyph icon={icon} />);
    expect(container.firstElementChild!.children).toHaveLength(1);
    expect(container.querySelector('path')!.getAttribute('d')).toBe('M1 1');
  });
});

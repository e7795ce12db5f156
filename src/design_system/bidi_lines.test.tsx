/*
 * Checks that BidiLines puts each line in an isolate of its own and still keeps the line break.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BidiLines } from './bidi_lines';

describe('BidiLines', () => {
  it('isolates each line, so an English error keeps its parentheses inside a Persian notice', () => {
    const { container } = render(<p><BidiLines text={'اتصال برقرار نشد.\n(could not establish signal connection: Failed to fetch)'} /></p>);
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      'اتصال برقرار نشد.',
      '(could not establish signal connection: Failed to fetch)',
    ]);
    // The break sits between the isolates, so only the container's text can show it.
    expect(container.textContent).toContain('.\n(');
  });
});

import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlWindowedList, WHOLE_LIST_UP_TO } from './pl_windowed_list';

const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('@tanstack/react-virtual', async (actual) => {
  fetched.count += 1;
  return actual();
});

const names = ['الف', 'ب', 'پ', 'ت', 'ث'];

describe('PlWindowedList', () => {
  it.each([
    ['one column', 1, 5],
    ['the grid', 2, 3],
  ])('in %s, tells a screen reader each row and its place in the whole list', (_name, columns, lines) => {
    const { container } = render(<PlWindowedList items={names} itemKey={(n) => n} estimateSize={40} columns={columns} label="فهرست" renderItem={(n) => <span>{n}</span>} />);
    const list = screen.getByRole('list', { name: 'فهرست' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual(names.map((n, i) => [n, String(i + 1), '5']));
    expect(container.querySelectorAll('[data-index]')).toHaveLength(lines);
  });
});

describe('PlWindowedList on a laid-out page', () => {
  class Sizes {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  beforeAll(() => vi.stubGlobal('ResizeObserver', Sizes));
  afterAll(() => vi.unstubAllGlobals());

  it('fetches the virtualizer only once a list is longer than a whole list', async () => {
    fetched.count = 0;
    const list = (n: number) => Array.from({ length: n }, (_, i) => `ردیف ${i + 1}`);
    const draw = (items: string[]) => (
      <div className="ion-content-scroll-host">
        <PlWindowedList items={items} itemKey={(n) => n} estimateSize={40} label="فهرست" renderItem={(n) => <span>{n}</span>} />
      </div>
    );
    const { rerender } = render(draw(list(WHOLE_LIST_UP_TO)));
    expect(await screen.findByText(`ردیف ${WHOLE_LIST_UP_TO}`)).toBeInTheDocument();
    expect(fetched.count).toBe(0);
    rerender(draw(list(WHOLE_LIST_UP_TO + 1)));
    await vi.waitFor(() => expect(fetched.count).toBe(1));
  });
});

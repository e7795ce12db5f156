import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlWindowedList } from './pl_windowed_list';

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

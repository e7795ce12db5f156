/*
 * Renders MathText with the real KaTeX and checks the DOM it leaves for plain text, inline and
 * display formulas, refused TeX and commands that need trust. KaTeX comes through a dynamic
 * import, so the tests with formulas wait for its result, while the plain-text one can read the
 * DOM straight after rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MathText } from './math_text';

describe('MathText', () => {
  it('shows a text without formulas as one plain text, with escaped dollars unescaped', () => {
    const { container } = render(<MathText text={'قیمت \\$5 است'} />);
    expect(container.textContent).toBe('قیمت $5 است');
    expect(container.querySelector('.pl-math-formula')).toBeNull();
  });

  it('typesets an inline formula left to right inside the Persian line', async () => {
    const { container } = render(<MathText text="مساحت $a^2$ است" />);
    // The pending formula already carries pl-math-formula, so waiting for that class would end too
    // early; .katex exists only in typeset output.
    await waitFor(() => expect(container.querySelector('.katex')).not.toBeNull());
    const formula = container.querySelector('.pl-math-formula')!;
    expect(formula).toHaveAttribute('dir', 'ltr');
    expect(formula.closest('.pl-math-para')!.textContent).toContain('مساحت ');
    expect(container.querySelectorAll('.pl-math-para')).toHaveLength(1);
  });

  it('stands display formulas on their own lines and drops the blank run between them', async () => {
    const { container } = render(<MathText text={'$$a$$\n$$b$$'} />);
    await waitFor(() => expect(container.querySelectorAll('.katex-display')).toHaveLength(2));
    expect(container.querySelectorAll('.pl-math-display')).toHaveLength(2);
    // The newline between the two formulas is a blank run, and no paragraph may be built for it.
    expect(container.querySelector('.pl-math-para')).toBeNull();
  });

  it('shows a formula KaTeX refuses as its source between its dollars', async () => {
    render(<MathText text={'خطا: $\\frac{1}{$ و $$\\undefinedcommand$$'} />);
    expect(await screen.findByText('$\\frac{1}{$')).toHaveAttribute('dir', 'ltr');
    expect(await screen.findByText('$$\\undefinedcommand$$')).toBeInTheDocument();
  });

  it('never lets a formula run commands that need trust', async () => {
    const { container } = render(<MathText text={'$\\href{javascript:alert(1)}{x}$ $\\includegraphics{https://evil.example/a.png}$'} />);
    // The absence checks below would also hold for formulas still pending, so the test first waits
    // for one to be typeset or refused.
    await waitFor(() => expect(container.querySelector('.katex, .pl-math-source')).not.toBeNull());
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

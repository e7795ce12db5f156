const ZWNJ = /\u200c/g;

/** Persian texts compared without the zero-width non-joiner. */
export function faNorm(text: string | null | undefined): string {
  return (text ?? '').replace(ZWNJ, '');
}

export function faEq(a: string | null | undefined, b: string | null | undefined): boolean {
  return faNorm(a) === faNorm(b);
}

/** A matcher for Testing Library queries: finds the text ignoring U+200C. */
export function faText(expected: string): (content: string, el: Element | null) => boolean {
  const want = faNorm(expected);
  return (_content, el) => !!el && faNorm(el.textContent) === want && ![...el.children].some((c) => faNorm(c.textContent) === want);
}

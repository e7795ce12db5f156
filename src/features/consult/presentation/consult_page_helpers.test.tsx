/*
 * Pins the digit formatting, the list padding and the source label that the counselling pages
 * share.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SourceLabel, consultListPadding, faNum } from './consult_page_helpers';

describe('counselling page helpers', () => {
  // Null and undefined give empty text, not the words; strings keep their slashes, and 2.5 keeps
  // its Latin point while its digits change.
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '۱۲'],
    ['1404/02/03', '۱۴۰۴/۰۲/۰۳'],
    [2.5, '۲.۵'],
    [false, 'false'],
  ])('faNum(%j) is %j', (value, text) => expect(faNum(value)).toBe(text));

  // An inset of 20 gives 20 + 40 = 60 as a number; without one the result is a CSS calc string
  // that the browser resolves.
  it('pads the bottom by the inset plus 40', () => {
    expect(consultListPadding(20)).toMatchObject({ paddingTop: 8, paddingLeft: 24, paddingRight: 24, paddingBottom: 60 });
    expect(consultListPadding().paddingBottom).toBe('calc(var(--ion-safe-area-bottom, 0px) + 40px)');
  });

  // The made-up kind 'rumour' proves the fallback to the official look. Colours are compared as
  // rgb because the DOM reports the hex value that way.
  it.each([
    ['general', '🔵', 'rgb(76, 155, 239)'],
    ['advice', '🟣', 'rgb(114, 98, 207)'],
    ['official', '🟢', 'rgb(15, 159, 110)'],
    ['rumour', '🟢', 'rgb(15, 159, 110)'],
  ])('labels a %s source with %s', (kind, mark, colour) => {
    const { container } = render(<SourceLabel kind={kind} text="متن" />);
    const pill = container.querySelector('.cn-source') as HTMLElement;
    expect(pill.textContent).toBe(`${mark} متن`);
    expect(pill.style.color).toBe(colour);
  });
});

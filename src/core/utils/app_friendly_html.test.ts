/*
 * Checks appFriendlyHtml with a table of input and expected HTML. Each row runs through the whole
 * chain of rewrites: gradients first, then em and rem lengths, badge spans, flex displays and
 * stacked rules. A row aimed at one rewrite therefore also shows that the others do not disturb
 * its result.
 */
import { describe, expect, it } from 'vitest';
import { appFriendlyHtml } from './app_friendly_html';

describe('appFriendlyHtml', () => {
  // The unclosed gradient starts at depth 1, rgb( raises it to 2 and its bracket lowers it back to
  // 1, so depth never reaches 0 and everything up to the end of the text is consumed. In the
  // nested row the inner match starts before the point already copied, so it is skipped. Named
  // colours such as white do not match the colour pattern, which is why that declaration vanishes
  // and leaves its semicolon. For rounding, 0.03125 × 16 = 0.5, which becomes 1px.
  it.each([
    ['plain text without gradients or lengths', '<p style="color: red">سلام</p>', '<p style="color: red">سلام</p>'],
    [
      'radial gradient keeps its first colour',
      '<div style="background-image: radial-gradient(circle, rgba(114,98,207,.2), transparent)">x</div>',
      '<div style="background-color: rgba(114,98,207,.2)">x</div>',
    ],
    [
      'linear gradient with a hex colour, later declarations kept',
      '<div style="background: linear-gradient(90deg, #7262CF 0%, #fff 100%); color: #111">x</div>',
      '<div style="background-color: #7262CF; color: #111">x</div>',
    ],
    [
      'gradient without a colour is dropped with its property',
      '<div style="background: linear-gradient(to left, white, black); padding: 4px">x</div>',
      '<div style="; padding: 4px">x</div>',
    ],
    [
      'unclosed gradient eats the rest of the text',
      '<div style="BACKGROUND-IMAGE: linear-gradient(#abc, rgb(1,2,3)">x</div>',
      '<div style="background-color: #abc',
    ],
    [
      'a gradient nested inside a consumed one is not visited twice',
      'a background: linear-gradient(#111, background: linear-gradient(#222)) b',
      'a background-color: #111 b',
    ],
    ['rem and em inside style become px', '<p style="padding: 1.25rem .5em">x</p>', '<p style="padding: 20px 8px">x</p>'],
    ['fractional rem', '<span style="font-size: 0.875rem">x</span>', '<span style="font-size: 14px">x</span>'],
    ['1.5em', '<p style="margin: 1.5em">x</p>', '<p style="margin: 24px">x</p>'],
    ['half rounds away from zero', '<p style="width: 0.03125rem">x</p>', '<p style="width: 1px">x</p>'],
    ['attribute name is written in lower case', '<p STYLE="margin: 2em">x</p>', '<p style="margin: 32px">x</p>'],
    ['single-quoted style untouched', "<p style='margin: 2em'>x</p>", "<p style='margin: 2em'>x</p>"],
    ['lengths outside style untouched', '<p>2em of text</p>', '<p>2em of text</p>'],
    [
      'badge span loses its style, keeps later attributes',
      '<span style="height: 24px; background: #eee" title="t">new</span>',
      '<span title="t">new</span>',
    ],
    ['height after a semicolon counts', '<span style="color: red; height:2px">x</span>', '<span>x</span>'],
    ['line-height is not a height', '<span style="line-height: 2">x</span>', '<span style="line-height: 2">x</span>'],
    ['min-height is not a height', '<span style="min-height: 20px">x</span>', '<span style="min-height: 20px">x</span>'],
    ['height not starting with a digit stays', '<span style="height: auto">x</span>', '<span style="height: auto">x</span>'],
    ['flex display removed anywhere', '<div style="display: flex; gap: 4px">x</div><i style="DISPLAY:inline-flex">y</i>', '<div style=" gap: 4px">x</div><i style="">y</i>'],
    ['three rule divs become one hr', 'a<div><hr></div>\n<div> <hr/> </div><div><hr /></div>b', 'a<hr>b'],
    ['a single rule div stays', 'a<div><hr></div>b', 'a<div><hr></div>b'],
  ])('%s', (_name, input, expected) => {
    // The comparison is exact, so leftovers such as the blank before "gap" or an empty style
    // attribute are part of the expected result.
    expect(appFriendlyHtml(input)).toBe(expected);
  });
});

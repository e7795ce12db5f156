/*
 * Table cases for textAfterSend alone, so no hook is rendered: a row gives the field's text now,
 * the text that was sent, and what must remain in the field.
 */
import { describe, expect, it } from 'vitest';
import { textAfterSend } from './use_draft';

describe('textAfterSend', () => {
  it.each([
    ['nothing typed meanwhile', 'سلام', 'سلام', ''],
    ['words typed after the sent text', 'سلام خوبی؟', 'سلام', 'خوبی؟'],
    ['a new line typed after it', 'سلام\nفردا', 'سلام', 'فردا'],
    ['the sent text with its spaces', '  سلام  بعدی', '  سلام', 'بعدی'],
    ['a field emptied meanwhile', '', 'سلام', ''],
    ['the sent part edited meanwhile', 'سلا دنیا', 'سلام', 'سلا دنیا'],
  ])('%s', (_name, now, sent, left) => {
    expect(textAfterSend(now, sent)).toBe(left);
  });
});

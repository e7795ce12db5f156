import { PersianDigitsFormatter } from './persian_digits_formatter';

function typeInto(input: HTMLInputElement, value: string, caret: number, init: InputEventInit = {}) {
  input.value = value;
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
}

describe('PersianDigitsFormatter', () => {
  let input: HTMLInputElement;
  let detach: () => void;
  const seen: string[] = [];

  beforeEach(() => {
    input = document.createElement('input');
    document.body.append(input);
    input.focus();
    seen.length = 0;
    detach = PersianDigitsFormatter.attach(input, (t) => seen.push(t));
  });
  afterEach(() => {
    detach();
    input.remove();
  });

  it('shows typed digits in Persian and keeps the caret where the edit left it', () => {
    typeInto(input, 'ab12cd', 4);
    expect(input.value).toBe('ab۱۲cd');
    expect(input.selectionStart).toBe(4);
    expect(seen).toEqual(['ab۱۲cd']);
  });

  it('leaves the text alone during a composition and formats when it ends', () => {
    typeInto(input, '12', 1, { isComposing: true });
    expect(input.value).toBe('12');
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(input.value).toBe('۱۲');
  });

  it('stops after detaching', () => {
    detach();
    typeInto(input, '5', 1);
    expect(input.value).toBe('5');
  });
});

import { act, fireEvent } from '@testing-library/react';

const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One edit as a browser makes it: the element's text and caret change, then "input" fires. */
export function editField(input: HTMLInputElement, text: string, caret: number, composing = false): void {
  act(() => {
    setNativeValue.call(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
  });
}

/** Types each key over the current selection, one edit per key. */
export function typeAtCaret(input: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    editField(input, input.value.slice(0, start) + key + input.value.slice(end), start + key.length);
  }
}

/** Focuses the field and puts the caret (or a selection) where a tap or the arrow keys would. */
export function placeCaret(input: HTMLInputElement, start: number, end = start): void {
  input.focus();
  input.setSelectionRange(start, end);
}

/** An IME composition: composed texts arrive marked as composing, then the composition ends. */
export function compose(input: HTMLInputElement, steps: readonly (readonly [text: string, caret: number])[]): void {
  fireEvent.compositionStart(input);
  for (const [text, caret] of steps) editField(input, text, caret, true);
  fireEvent.compositionEnd(input);
}

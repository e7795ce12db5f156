import { toFaDigits } from './persian_format';

/** A field's text with its selection, as an edit left it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites an edit; answers the text and the selection the field then shows. */
export type TextInputFormatter = (edit: TextEditingValue) => TextEditingValue;

/**
 * Shows typed digits as Persian digits. The replacement keeps the text's
 * length, so the selection stays where the edit left it.
 */
export const PersianDigitsFormatter: TextInputFormatter = (edit) => ({ ...edit, text: toFaDigits(edit.text) });

/**
 * Drops every character outside `allowed`; each end of the selection moves
 * back by the characters dropped before it, so the caret stays after the
 * last kept character the user typed.
 */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const keep = (s: string) => [...s].filter((ch) => allowed.test(ch)).join('');
  return (edit) => ({
    text: keep(edit.text),
    selectionStart: keep(edit.text.slice(0, edit.selectionStart)).length,
    selectionEnd: keep(edit.text.slice(0, edit.selectionEnd)).length,
  });
}

/** Latin and Persian digits only. */
export const DigitsOnlyFormatter: TextInputFormatter = allowOnly(/[0-9۰-۹]/);

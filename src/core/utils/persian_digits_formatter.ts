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

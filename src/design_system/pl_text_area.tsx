/*
 * Labelled textarea whose text is held by the screen: each edit is passed up unfiltered and shown
 * once it returns as value. An error text, when not empty, adds a line below and marks the input
 * invalid.
 */
import { useId } from 'react';
import './pl_text_field.css';
import './pl_text_area.css';

export interface PlTextAreaProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly errorText?: string;
  readonly minLines?: number;
  readonly maxLines?: number;
}

/**
 * Height per line in the limits below: the defaults give 3 × 26 + 24 = 102 at least and 8 × 26 +
 * 24 = 232 at most.
 */
const LINE_PX = 26;

/** A multi-line field in the look of the text fields; the text is kept exactly as typed. */
export function PlTextArea({ label, value, onChanged, hint, errorText, minLines = 3, maxLines = 8 }: PlTextAreaProps) {
  const id = useId();
  return (
    <div className="pl-field pl-text-area">
      <label className="pl-field__label" htmlFor={id}>
        {label}
      </label>
      <div className={errorText ? 'pl-field__box pl-field__box--error' : 'pl-field__box'}>
        <textarea
          id={id}
          className="pl-field__input pl-text-area__input"
          value={value}
          placeholder={hint}
          rows={minLines}
          style={{ minHeight: minLines * LINE_PX + 24, maxHeight: maxLines * LINE_PX + 24 }}
          aria-invalid={errorText ? true : undefined}
          onChange={(e) => onChanged(e.target.value)}
        />
      </div>
      {errorText && <div className="pl-field__error">{errorText}</div>}
    </div>
  );
}

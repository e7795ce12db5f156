/*
 * Renders a native select under a label, with an error line when text is given. The screen owns
 * the value: a choice goes out through onChanged, and the display moves only when the new value
 * comes back as a prop.
 */
import { useId } from 'react';
import './pl_text_field.css';
import './pl_select_field.css';

export interface PlSelectOption {
  /**
   * Serves as key and as DOM value, so it must be unique among the options.
   */
  readonly value: string;
  readonly label: string;
}

export interface PlSelectFieldProps {
  readonly label: string;
  readonly options: readonly PlSelectOption[];
  /** The chosen value; one that no option has shows no selection. */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly errorText?: string;
  /** False: the choice is shown but fixed. */
  readonly enabled?: boolean;
}

/** A full-width drop-down in the look of the text fields; "" is no selection. */
export function PlSelectField({ label, options, value, onChanged, errorText, enabled = true }: PlSelectFieldProps) {
  const id = useId();
  // With options a and b, a value of c becomes the empty string, which selects the blank option
  // added below unless the caller supplies its own empty one.
  const chosen = options.some((o) => o.value === value) ? value : '';
  const hasEmpty = options.some((o) => o.value === '');
  return (
    <div className="pl-field pl-select-field">
      <label className="pl-field__label" htmlFor={id}>
        {label}
      </label>
      <div className={['pl-field__box', errorText ? 'pl-field__box--error' : '', enabled ? '' : 'pl-field__box--disabled'].filter(Boolean).join(' ')}>
        <select
          id={id}
          className="pl-field__input pl-select-field__select"
          value={chosen}
          disabled={!enabled}
          aria-invalid={errorText ? true : undefined}
          onChange={(e) => onChanged(e.target.value)}
        >
          {!hasEmpty && <option value="" />}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
      {errorText && <div className="pl-field__error">{errorText}</div>}
    </div>
  );
}

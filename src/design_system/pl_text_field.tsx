/*
 * Renders a controlled input with label, error, help and an optional show/hide button. Each edit
 * runs through the formatters, is written to the element with its caret, and then goes to the
 * screen, which must pass it back as value. Validation reads the latest value and validator
 * through refs, on blur or when the form calls the registered function, and its message is kept in
 * local state until the next run. IME compositions bypass the formatters until they end.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import type { TextEditingValue, TextInputFormatter } from '@/core/utils/persian_digits_formatter';
import type { Validator } from '@/core/utils/validators';
import { useFieldRegistration } from './pl_form';
import './pl_text_field.css';

/** Autofill hints by their platform names, as the browser's autocomplete tokens. */
export const PlAutofill = {
  telephoneNumber: 'tel',
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
} as const;
export type PlAutofillHint = keyof typeof PlAutofill;

export type PlKeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url';
export type PlTextInputAction = 'next' | 'done' | 'go' | 'send' | 'search';
export type PlInputFormatter = TextInputFormatter;

/**
 * Only suggests an on-screen keyboard; nothing is filtered, so a number field still accepts
 * letters unless a formatter removes them.
 */
const INPUT_MODE: Record<PlKeyboardType, 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
};

export const SHOW_PASSWORD = 'نمایش رمز';
export const HIDE_PASSWORD = 'پنهان کردن رمز';

export interface PlTextFieldProps {
  readonly label: string;
  /** The text (the field is controlled by its screen). */
  readonly value: string;
  readonly onChanged?: (text: string) => void;
  readonly hint?: string;
  readonly helpText?: string;
  readonly errorText?: string | null;
  readonly prefixIcon?: string;
  /**
   * Returns the message to show, or null to accept the text.
   */
  readonly validator?: Validator;
  readonly keyboardType?: PlKeyboardType;
  readonly textInputAction?: PlTextInputAction;
  readonly autofillHints?: readonly PlAutofillHint[];
  /**
   * Run in array order, each on the result of the one before.
   */
  readonly inputFormatters?: readonly PlInputFormatter[];
  readonly onSubmitted?: (text: string) => void;
  readonly focusNode?: Ref<HTMLInputElement>;
  readonly obscure?: boolean;
  readonly ltr?: boolean;
  readonly enabled?: boolean;
  /**
   * Applied by the browser to what is typed, before the formatters see it.
   */
  readonly maxLength?: number;
  readonly centerLabel?: boolean;
  /** Read out, not drawn: a title just above already says what the field is. */
  readonly labelHidden?: boolean;
  readonly name?: string;
}

/**
 * A labelled field with its error line under it. The validator runs on blur
 * and when the enclosing `PlForm` is validated.
 */
export function PlTextField(props: PlTextFieldProps) {
  const {
    label,
    value,
    onChanged,
    hint,
    helpText,
    errorText,
    prefixIcon,
    validator,
    keyboardType = 'text',
    textInputAction,
    autofillHints,
    inputFormatters,
    onSubmitted,
    focusNode,
    obscure = false,
    ltr = false,
    enabled = true,
    maxLength,
    centerLabel = false,
    labelHidden = false,
    name,
  } = props;
  const id = useId();
  const [hidden, setHidden] = useState(obscure);
  const [validationError, setValidationError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // Caret saved by the toggle for the layout effect; null when there is nothing to restore.
  const selection = useRef<[number, number] | null>(null);
  const valueRef = useRef(value);
  // Refreshed on every render so validate can keep one identity and still see the current text.
  valueRef.current = value;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  const validate = useCallback(() => {
    // Without a validator the message is null, which counts as valid.
    const message = validatorRef.current?.(valueRef.current) ?? null;
    setValidationError(message);
    return message === null;
  }, []);
  const focusField = useCallback(() => input.current?.focus(), []);
  useFieldRegistration(validator ? validate : null, focusField);

  // Switching the input type loses the caret in some engines; put it back.
  useLayoutEffect(() => {
    const el = input.current;
    const saved = selection.current;
    if (!el || !saved) return;
    // Cleared so one saved caret is applied once.
    selection.current = null;
    if (document.activeElement === el) el.setSelectionRange(saved[0], saved[1]);
  }, [hidden]);

  // Feeds both the inner ref and the caller's, function or object. A new callback on each render
  // would make React detach and reattach the element every time.
  const setRefs = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (typeof focusNode === 'function') focusNode(el);
      else if (focusNode) (focusNode as { current: HTMLInputElement | null }).current = el;
    },
    [focusNode],
  );

  // A ref, not state, because change events must see it at once, without waiting for a render.
  const composing = useRef(false);
  // The formatted text goes into the element before the screen's state, with
  // the selection put back, so a controlled value never throws the caret to the end.
  const publish = (el: HTMLInputElement) => {
    const length = el.value.length;
    let edit: TextEditingValue = { text: el.value, selectionStart: el.selectionStart ?? length, selectionEnd: el.selectionEnd ?? length };
    for (const format of inputFormatters ?? []) edit = format(edit);
    // Assigning value moves the caret, so the selection is set afterwards. With a digit formatter,
    // ۰۹5۱۲ with the caret at 3 becomes ۰۹۵۱۲, still at 3; React then finds the element already
    // holding the new value and leaves it alone.
    if (edit.text !== el.value) {
      el.value = edit.text;
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(edit.selectionStart, edit.selectionEnd);
    }
    onChanged?.(edit.text);
  };
  // Raw text still goes up during a composition; otherwise React would put the old value back into
  // the input.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // An IME composition is left alone until it ends.
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) onChanged?.(e.target.value);
    else publish(e.target);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an IME candidate is not a submission.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(e.currentTarget.value);
  };
  const toggle = () => {
    const el = input.current;
    // Read before the type changes. The button's mousedown is cancelled so that the input keeps
    // focus, which the restore requires.
    if (el) selection.current = [el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length];
    setHidden((h) => !h);
  };

  // The validator's message hides the screen's errorText; an empty errorText counts as none.
  const error = validationError ?? (errorText || null);
  const errorId = `${id}-error`;
  const helpId = `${id}-help`;
  // The error id comes first so it is read before the help; undefined drops the attribute.
  const describedBy = [error ? errorId : '', helpText ? helpId : ''].filter(Boolean).join(' ') || undefined;
  // Only the first hint counts; with no hints, or an empty list, the token is off.
  const autoComplete = autofillHints?.length ? PlAutofill[autofillHints[0]] : 'off';
  const boxClass = ['pl-field__box', error ? 'pl-field__box--error' : '', enabled ? '' : 'pl-field__box--disabled'].filter(Boolean).join(' ');

  return (
    <div className="pl-field">
      <label className={['pl-field__label', centerLabel ? 'pl-field__label--center' : '', labelHidden ? 'pl-visually-hidden' : ''].filter(Boolean).join(' ')} htmlFor={id}>
        {label}
      </label>
      <div className={boxClass}>
        {prefixIcon && <IonIcon className="pl-field__prefix" icon={prefixIcon} aria-hidden="true" />}
        <input
          ref={setRefs}
          id={id}
          name={name}
          className={ltr ? 'pl-field__input pl-field__input--ltr' : 'pl-field__input'}
          dir={ltr ? 'ltr' : undefined}
          type={obscure && hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={obscure ? false : undefined}
          value={value}
          placeholder={hint}
          disabled={!enabled}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // The edits of the composition went up unformatted, so the finished text is formatted
            // here.
            publish(e.currentTarget);
          }}
          onKeyDown={onKeyDown}
          onBlur={validator ? validate : undefined}
        />
        {obscure && (
          <button
            type="button"
            className="pl-field__toggle"
            aria-label={hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
            title={hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
            onMouseDown={(e) => e.preventDefault()}
            onClick={toggle}
          >
            <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <div className="pl-field__error" id={errorId}>
          {error}
        </div>
      )}
      {helpText && (
        <div className="pl-field__help" id={helpId}>
          {helpText}
        </div>
      )}
    </div>
  );
}

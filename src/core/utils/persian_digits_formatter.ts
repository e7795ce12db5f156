import { useCallback, useRef } from 'react';
import { toFaDigits } from './persian_format';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * Shows typed digits as Persian digits. The replacement keeps the text's
 * length, so the caret and selection are put back where the edit left them;
 * during an IME composition the text is left alone until it ends.
 */
export const PersianDigitsFormatter = {
  format(text: string): string {
    return toFaDigits(text);
  },

  /** Rewrites the element's text in place and answers the new text. */
  apply(el: TextInput): string {
    const next = toFaDigits(el.value);
    if (next === el.value) return next;
    const { selectionStart, selectionEnd, selectionDirection } = el;
    el.value = next;
    if (selectionStart !== null && selectionEnd !== null && el.ownerDocument.activeElement === el) {
      el.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    }
    return next;
  },

  /** Formats on every edit outside a composition; answers the detach function. */
  attach(el: TextInput, onChange?: (text: string) => void): () => void {
    const onInput = (e: Event) => {
      if ((e as InputEvent).isComposing) return;
      const text = PersianDigitsFormatter.apply(el);
      onChange?.(text);
    };
    const onCompositionEnd = () => {
      const text = PersianDigitsFormatter.apply(el);
      onChange?.(text);
    };
    el.addEventListener('input', onInput);
    el.addEventListener('compositionend', onCompositionEnd);
    return () => {
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionend', onCompositionEnd);
    };
  },
} as const;

/** A callback ref for an <input>/<textarea> that formats it as the user types. */
export function usePersianDigits<T extends TextInput>(onChange?: (text: string) => void): (el: T | null) => void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const detach = useRef<(() => void) | null>(null);
  return useCallback((el: T | null) => {
    detach.current?.();
    detach.current = el ? PersianDigitsFormatter.attach(el, (t) => latest.current?.(t)) : null;
  }, []);
}

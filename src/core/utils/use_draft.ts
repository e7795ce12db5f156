import { useCallback, useState } from 'react';

/**
 * The field's text once a send has gone through: the text it took (the
 * field as it was when the send began) is removed, words typed meanwhile
 * stay. A field edited inside the sent part is left as it is, so nothing
 * typed is lost.
 */
export function textAfterSend(now: string, sent: string): string {
  return now.startsWith(sent) ? now.slice(sent.length).replace(/^\s+/, '') : now;
}

export interface Draft {
  readonly text: string;
  setText(text: string): void;
  /** Call when a send of `sent` succeeded; a failed send leaves the field alone. */
  clearSent(sent: string): void;
}

/** A composer's text, kept through sends that run while the user types on. */
export function useDraft(): Draft {
  const [text, setText] = useState('');
  const clearSent = useCallback((sent: string) => setText((now) => textAfterSend(now, sent)), []);
  return { text, setText, clearSent };
}

import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the system clipboard. */
export function copyText(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}

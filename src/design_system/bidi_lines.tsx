import { Fragment } from 'react';
import './bidi_lines.css';

/**
 * Text from the server or a library, one isolate per line: an English error inside a Persian
 * notice keeps its own direction, so its parentheses and punctuation stay in order. The lines stay
 * apart where the container keeps line breaks (white-space: pre-line).
 */
export function BidiLines({ text }: { text: string }) {
  return text.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 && '\n'}
      <bdi className="pl-bidi">{line}</bdi>
    </Fragment>
  ));
}

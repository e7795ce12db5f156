/*
 * Holds the access and refresh tokens as one unchanging pair and turns it to and from JSON text,
 * with a strict reader that throws and a lenient one that gives null.
 */
import { FormatException } from './api_exception';

export class SessionTokens {
  constructor(
    readonly access: string,
    readonly refresh: string,
  ) {}

  static fromJson(json: unknown): SessionTokens {
    // The first test catches null, whose typeof is also 'object'.
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new FormatException('tokens: not an object');
    const { access, refresh } = json as Record<string, unknown>;
    if (typeof access !== 'string' || typeof refresh !== 'string') throw new FormatException('tokens: keys not text');
    return new SessionTokens(access, refresh);
  }

  static decode(text: string | null | undefined): SessionTokens | null {
    if (!text) return null;
    try {
      return SessionTokens.fromJson(JSON.parse(text));
    } catch {
      // Bad JSON and wrong keys end alike: no session.
      return null;
    }
  }

  encode(): string {
    return JSON.stringify({ access: this.access, refresh: this.refresh });
  }
}

import { toLatinDigits } from '../utils/persian_format';
import { MethodChannel, MissingNativeSide, PlatformError } from './channel';

const channel = new MethodChannel('pelorin/sms');

const SIX_DIGITS = /(?<![0-9])[0-9]{6}(?![0-9])/;

async function quietly(method: string): Promise<void> {
  try {
    await channel.invoke(method);
  } catch (e) {
    if (e instanceof MissingNativeSide || e instanceof PlatformError) return;
    throw e;
  }
}

/** Fills a verification code from an incoming SMS; the latest `listen` wins. */
export const SmsCodeListener = {
  /** The first run of exactly six digits (Persian digits read as Latin), or null. */
  extractCode(text: string): string | null {
    return SIX_DIGITS.exec(toLatinDigits(text))?.[0] ?? null;
  },

  async listen(onCode: (code: string) => void): Promise<void> {
    channel.setHandler((method, args) => {
      if (method !== 'message') return;
      const code = SmsCodeListener.extractCode(typeof args === 'string' ? args : '');
      if (code !== null) onCode(code);
    });
    await quietly('listen');
  },

  async stop(): Promise<void> {
    channel.setHandler(null);
    await quietly('stop');
  },
};

import { provider } from '../container';
import { boolAnswer, MethodChannel, MissingNativeSide, PlatformError } from './channel';

export enum BiometricOutcome {
  ok = 'ok',
  cancel = 'cancel',
  failed = 'failed',
}

const channel = new MethodChannel('pelorin/biometric');

function unavailable(e: unknown): boolean {
  return e instanceof MissingNativeSide || e instanceof PlatformError;
}

/** The phone's fingerprint (or other biometric) prompt. */
export class Biometric {
  /** False without a native side or on its error; other failures reach the caller. */
  async available(): Promise<boolean> {
    try {
      return boolAnswer(channel, 'available', await channel.invoke('available'));
    } catch (e) {
      if (unavailable(e)) return false;
      throw e;
    }
  }

  async authenticate(title: string, subtitle: string): Promise<BiometricOutcome> {
    let answer: unknown;
    try {
      answer = await channel.invoke('authenticate', { title, subtitle, cancel: 'انصراف' });
    } catch (e) {
      if (unavailable(e)) return BiometricOutcome.failed;
      throw e;
    }
    if (answer === 'ok') return BiometricOutcome.ok;
    if (answer === 'cancel') return BiometricOutcome.cancel;
    // Any other answer, whatever its kind, is a prompt that did not succeed.
    return BiometricOutcome.failed;
  }
}

const biometric = new Biometric();

export const biometricProvider = provider<Biometric>('biometricProvider', () => biometric);

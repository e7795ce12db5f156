import { BiometricOutcome, type Biometric } from '@/core/native/biometric';
import type { BiometricVault } from '@/core/storage/biometric_vault';

export const SWITCHED_ON = 'روشن شد؛ بعد از خروج از حساب می‌توانید با اثر انگشت وارد شوید.';
export const NOT_CONFIRMED = 'اثر انگشت تأیید نشد.';
export const SWITCHED_OFF = 'ورود با اثر انگشت خاموش شد.';

/** What the switch shows: nothing at all until the device and vault are known to work. */
export interface SwitchState {
  readonly shown: boolean;
  readonly on: boolean;
}

export const HIDDEN: SwitchState = { shown: false, on: false };

export interface SwitchUser {
  readonly phone: string;
  readonly displayName: string;
}

/**
 * Fingerprint sign-in on or off for this phone. Switching on only records
 * the owner; the session itself is sealed into the vault at the next sign-out.
 */
export class BiometricSwitch {
  constructor(
    private readonly biometric: Biometric,
    private readonly vault: BiometricVault,
    private readonly say: (text: string) => void,
    private readonly sayFailure: () => void,
  ) {}

  async load(user: SwitchUser | undefined): Promise<SwitchState> {
    // An answer that is no flag is a device that cannot prompt.
    const available = await this.biometric.available().catch(() => false);
    if (!available) return HIDDEN;
    return this.holding(user);
  }

  /** The new state, or none when nothing changed (a cancelled prompt). */
  async toggle(on: boolean, user: SwitchUser | undefined): Promise<SwitchState | undefined> {
    if (!user) return undefined;
    try {
      if (!on) {
        await this.vault.clear();
        this.say(SWITCHED_OFF);
        return { shown: true, on: false };
      }
      const outcome = await this.biometric.authenticate('ورود با اثر انگشت', 'برای روشن کردن، اثر انگشت خود را تأیید کنید');
      if (outcome === BiometricOutcome.cancel) return undefined;
      if (outcome !== BiometricOutcome.ok) {
        this.say(NOT_CONFIRMED);
        return undefined;
      }
      await this.vault.clear();
      await this.vault.setOwner(user.phone, user.displayName);
      this.say(SWITCHED_ON);
      return { shown: true, on: true };
    } catch {
      // A failed write may have left the vault half done: show what it holds now.
      this.sayFailure();
      return this.holding(user);
    }
  }

  private async holding(user: SwitchUser | undefined): Promise<SwitchState> {
    try {
      const owner = await this.vault.owner();
      return { shown: true, on: !!user && owner?.phone === user.phone };
    } catch {
      return HIDDEN;
    }
  }
}

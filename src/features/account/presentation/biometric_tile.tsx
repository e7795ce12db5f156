/*
 * Draws the switch for fingerprint sign-in and leaves the decisions to a BiometricSwitch, which
 * receives the device prompt, the vault and callbacks for notices. The state starts hidden, is
 * replaced by the loaded one after mount, and changes again with the result of each successful
 * toggle.
 */
import { IonIcon } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { biometricProvider } from '@/core/native/biometric';
import { biometricVaultProvider } from '@/core/providers';
import { useShown } from '@/core/utils/use_shown';
import { queuedSnack, UNEXPECTED_ERROR } from '@/design_system';
import { BiometricSwitch, HIDDEN, type SwitchState } from '../application/biometric_switch';
import { useAccountUser } from '../application/signed_in';

/** The fingerprint sign-in switch; takes no room until the device can prompt. */
export function BiometricTile() {
  const user = useAccountUser();
  const biometric = useProvider(biometricProvider);
  const vault = useProvider(biometricVaultProvider);
  const shown = useShown();
  // Memoised because the effect below depends on it: a new control on each render would load the
  // state again each time.
  const control = useMemo(() => {
    const say = (text: string) => {
      if (shown.current) queuedSnack(text);
    };
    return new BiometricSwitch(biometric, vault, say, () => say(UNEXPECTED_ERROR));
  }, [biometric, vault, shown]);
  const [state, setState] = useState<SwitchState>(HIDDEN);
  const [busy, setBusy] = useState(false);
  // Keeps the user of the first render, so a renewed user object does not trigger another load.
  // Toggling uses the current user instead.
  const firstUser = useRef(user);

  useEffect(() => {
    // Belongs to this one run of the effect, so a late answer after unmount or from a replaced
    // control is ignored.
    let alive = true;
    void control.load(firstUser.current).then((s) => alive && setState(s));
    return () => {
      alive = false;
    };
  }, [control]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (!state.shown) return null;

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    const next = await control.toggle(!state.on, user);
    if (!shown.current) return;
    setBusy(false);
    // Without a next state the switch stays as it was, but busy has already been cleared, so it
    // can be pressed again.
    if (next) setState(next);
  };

  return (
    <>
      <div className="ac-gap-12" />
      <div className="ac-switch-card">
        <IonIcon className="ac-switch-card__icon" icon={fingerPrintOutline} aria-hidden="true" />
        <div className="ac-grow">
          <div className="ac-title" id="ac-bio-title">
            ورود با اثر انگشت
          </div>
          <div className="ac-muted">دفعهٔ بعد به‌جای رمز عبور، با اثر انگشت وارد شوید.</div>
        </div>
        <button
          type="button"
          role="switch"
          className={state.on ? 'ac-switch ac-switch--on' : 'ac-switch'}
          aria-checked={state.on}
          aria-labelledby="ac-bio-title"
          disabled={busy}
          onClick={() => void toggle()}
        >
          <span className="ac-switch__thumb" />
        </button>
      </div>
    </>
  );
}

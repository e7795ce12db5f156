/*
 * Shows the manager's SMS balance with a button that leads to the top-up page. The wallet answer
 * is turned into display lines by smsWalletView, and the card only lays them out.
 */
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useNavigator } from '@/core/router/navigation';
import { SMS_WALLET_PATH, usePath } from '../application/path_queries';
import { smsWalletView } from '../domain/sms_wallet';

/** The SMS credit on the home; takes no room until the wallet has answered, or when it failed. */
export function SmsWalletCard() {
  const value = usePath(SMS_WALLET_PATH);
  const nav = useNavigator();
  const view = value.data ? smsWalletView(value.data) : undefined;
  // Returns null when there is no data or smsWalletView yields nothing, so no empty frame is
  // drawn.
  if (!view) return null;
  // The background changes with `view.low`, and the second line appears only when the view
  // supplies one.
  return (
    <div className="mg-wallet" data-testid="sms-wallet" style={{ background: view.low ? '#FBF3E4' : '#E6F8F0' }}>
      <IonIcon className="mg-wallet__icon" icon={chatboxEllipsesOutline} aria-hidden="true" />
      <div className="mg-wallet__lines">
        <p className="mg-wallet__balance">{view.balanceLine}</p>
        {view.leftLine !== undefined && <p className="mg-wallet__left">{view.leftLine}</p>}
      </div>
      <button type="button" className="mg-text-button" onClick={() => nav.push('/manager/sms')}>
        شارژ
      </button>
    </div>
  );
}

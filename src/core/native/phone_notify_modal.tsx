/*
 * Draws the setup sheet for phone notifications and the bottom modal around it. The status decides
 * the text and which buttons appear: the background request for a limiting phone, the autostart
 * step for a Xiaomi one, the settings button for both. Presses go to the native side through
 * `runSetupAction` without being awaited, while closing is left to the owner through callbacks.
 */
import { IonModal } from '@ionic/react';
import { batteryHalfOutline, notificationsOutline, playCircleOutline } from 'ionicons/icons';
import { PlButton } from '@/design_system/pl_button';
import { runSetupAction, type PhoneNotifyStatus } from './notify';
import './phone_notify_setup.css';

const ALLOWED_TEXT = 'اجرای پس‌زمینه برای پلورین آزاد است؛ پیام‌ها حتی وقتی برنامه بسته است به اعلان‌های گوشی می‌آیند.';
const LIMITED_TEXT =
  'گوشی اجرای پس‌زمینهٔ پلورین را محدود کرده است؛ برای همین پیام‌ها (کارنامه، آزمون، غیبت، چت کلاس و …) وقتی برنامه بسته است دیر یا اصلاً به اعلان‌های گوشی نمی‌آیند. برای رفع آن:';

export function PhoneNotifySetupSheet({ status, onClose }: { status: PhoneNotifyStatus; onClose: () => void }) {
  return (
    <div className="pl-notify-setup">
      <h2 className="pl-notify-setup__title">اعلان‌های پلورین روی گوشی</h2>
      <p className="pl-notify-setup__text">{status.allowed ? ALLOWED_TEXT : LIMITED_TEXT}</p>
      {!status.allowed && (
        <PlButton
          className="pl-notify-setup__first"
          icon={batteryHalfOutline}
          label="۱. اجازهٔ اجرای پس‌زمینه («اجازه دادن»)"
          onPressed={() => void runSetupAction('requestBackground')}
        />
      )}
      {status.xiaomi && (
        <PlButton
          variant="secondary"
          icon={playCircleOutline}
          label="۲. روشن کردن «اجرای خودکار» برای پلورین"
          onPressed={() => void runSetupAction('openAutostart')}
        />
      )}
      <PlButton
        variant="secondary"
        icon={notificationsOutline}
        label={status.xiaomi ? '۳. تنظیمات اعلان (نمایش شناور و صفحهٔ قفل)' : 'تنظیمات اعلان‌های پلورین'}
        onPressed={() => void runSetupAction('openNotificationSettings')}
      />
      <PlButton variant="ghost" label="بستن" onPressed={onClose} />
    </div>
  );
}

/** The bottom sheet the phone-notification setup opens in. */
export function PhoneNotifySetupModal({
  isOpen,
  onDidDismiss,
  status,
  onClose,
}: {
  isOpen: boolean;
  /**
   * Runs once the modal is gone, by button or by swipe. The host resolves the promise behind the
   * setup here, so whoever awaits the sheet continues only now.
   */
  onDidDismiss: () => void;
  /**
   * With null the modal has no content, so the sheet itself can rely on a real status.
   */
  status: PhoneNotifyStatus | null;
  /**
   * Merely asks for closing: the host turns `isOpen` off, and `onDidDismiss` follows.
   */
  onClose: () => void;
}) {
  return (
    <IonModal className="pl-notify-setup-sheet" isOpen={isOpen} breakpoints={[0, 1]} initialBreakpoint={1} handle onDidDismiss={onDidDismiss}>
      {status && <PhoneNotifySetupSheet status={status} onClose={onClose} />}
    </IonModal>
  );
}

import { IonModal } from '@ionic/react';
import { batteryHalfOutline, notificationsOutline, playCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PlButton } from '@/design_system/pl_button';
import { phoneNotifyStatus, runSetupAction, type PhoneNotifyStatus } from './notify';
import './phone_notify_setup.css';

type Present = (status: PhoneNotifyStatus) => Promise<void>;

let presentSheet: Present | null = null;

/** Whether the sheet's place is on screen (the app root is mounted). */
export function setupHostMounted(): boolean {
  return presentSheet !== null;
}

/**
 * Shows the phone-notification setup sheet when it can help and completes when it
 * closes; at once when nothing is shown. `force` shows it also when the phone
 * already lets the app run in the background.
 */
export async function showPhoneNotificationSetup({ force = false }: { force?: boolean } = {}): Promise<void> {
  const status = await phoneNotifyStatus();
  if (!status || !presentSheet || (status.allowed && !force)) return;
  await presentSheet(status);
}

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

interface Shown {
  readonly status: PhoneNotifyStatus;
  readonly done: () => void;
}

/** The one place the setup sheet opens from; mounted once at the app root. */
export function PhoneNotifySetupHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const present: Present = (status) =>
      new Promise<void>((resolve) => {
        setShown({ status, done: resolve });
        setOpen(true);
      });
    presentSheet = present;
    return () => {
      if (presentSheet === present) presentSheet = null;
    };
  }, []);

  return (
    <IonModal
      className="pl-notify-setup-sheet"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={() => {
        setOpen(false);
        shown?.done();
        setShown(null);
      }}
    >
      {shown && <PhoneNotifySetupSheet status={shown.status} onClose={() => setOpen(false)} />}
    </IonModal>
  );
}

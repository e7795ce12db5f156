import { Suspense, lazy, useEffect, useState } from 'react';
import { phoneNotifyStatus, type PhoneNotifyStatus } from './notify';

const PhoneNotifySetupModal = lazy(async () => ({ default: (await import('./phone_notify_modal')).PhoneNotifySetupModal }));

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

  // The sheet and its modal load when the sheet is first shown, not with the app.
  if (!shown && !open) return null;
  return (
    <Suspense fallback={null}>
      <PhoneNotifySetupModal
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          shown?.done();
          setShown(null);
        }}
        status={shown?.status ?? null}
        onClose={() => setOpen(false)}
      />
    </Suspense>
  );
}

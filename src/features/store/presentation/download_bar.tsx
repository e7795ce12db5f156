import { IonProgressBar } from '@ionic/react';

/** The fetch dialog's bar: without value until the server's length gives a fraction. */
export function DownloadBar({ fraction }: { fraction: number | null }) {
  return <IonProgressBar className="st-progress-dialog__bar" type={fraction === null ? 'indeterminate' : 'determinate'} value={fraction ?? undefined} />;
}

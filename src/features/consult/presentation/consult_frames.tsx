import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { PlPageFrame, PlPageHeader, PlPageRefresher } from '@/design_system/pl_page_frame';
import './consult.css';

export const CONSULT_TUTORIAL = 'consult';

/** A tab of the shell: its app bar and its body, pulled down to refresh when given. */
export function ConsultPanel({ title, onRefresh, children }: { title: string; onRefresh?: () => Promise<unknown>; children: ReactNode }) {
  return (
    <>
      <PlPageHeader title={title} tutorialKey={CONSULT_TUTORIAL} />
      <IonContent>
        {onRefresh && <PlPageRefresher onRefresh={onRefresh} />}
        {children}
      </IonContent>
    </>
  );
}

/** A page pushed over the shell, with the back arrow. */
export function ConsultPage({
  title,
  className,
  onRefresh,
  tutorial,
  children,
}: {
  title: string;
  className?: string;
  onRefresh?: () => Promise<unknown>;
  tutorial?: boolean;
  children: ReactNode;
}) {
  return (
    <PlPageFrame
      title={title}
      tutorialKey={tutorial === false ? undefined : CONSULT_TUTORIAL}
      backHref="/consult"
      className={className}
      onRefresh={onRefresh}
    >
      {children}
    </PlPageFrame>
  );
}

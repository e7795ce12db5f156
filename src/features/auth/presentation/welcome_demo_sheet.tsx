/*
 * Shows the demo school's roles in a modal sheet and signs in as a given role. A tap only hands
 * the role and the enclosing modal element to the caller's onRole, which has to dismiss the sheet
 * and call startDemo itself. A failed sign-in does not reject startDemo but becomes a snackbar
 * text.
 */
import { IonModal } from '@ionic/react';
import { bagHandleOutline, easelOutline, schoolOutline } from 'ionicons/icons';
import { useRef, type RefObject } from 'react';
import { UNEXPECTED_ERROR } from '@/design_system';
import type { AuthController } from '../application/auth_controller';
import { AuthException } from '../domain/auth_exception';
import { ActionButton } from './welcome_parts';

export const DEMO_SCHOOL_TITLE = 'مدرسهٔ نمونهٔ پلورین';

export const DEMO_ROLES = [
  { role: 'manager', icon: schoolOutline, title: 'ورود به‌عنوان مدیر مدرسه', subtitle: 'هشدار زودهنگام، کلاس‌ها، برنامهٔ هفتگی و گزارش‌ها', highlighted: true },
  { role: 'teacher', icon: easelOutline, title: 'ورود به‌عنوان معلم', subtitle: 'آزمون آنلاین، حضور و غیاب و نمره‌دهی', highlighted: false },
  { role: 'student', icon: bagHandleOutline, title: 'ورود به‌عنوان دانش‌آموز و اولیا', subtitle: 'گزارش هفتگی، نمره‌ها، تکالیف و کارنامه', highlighted: false },
] as const;

/**
 * `modal` is null when no ion-modal is found around the sheet, so a handler has to cope without
 * one.
 */
type OnRole = (role: string, modal: HTMLIonModalElement | null) => void;

/** The demo school's sheet in its modal: one button a role. */
export function DemoSheetModal({ isOpen, onDidDismiss, onRole }: { isOpen: boolean; onDidDismiss: () => void; onRole: OnRole }) {
  return (
    <IonModal className="auth-sheet" isOpen={isOpen} initialBreakpoint={1} breakpoints={[0, 1]} handle onDidDismiss={onDidDismiss}>
      <DemoRoleSheet onRole={onRole} />
    </IonModal>
  );
}

function DemoRoleSheet({ onRole }: { onRole: (role: string, modal: HTMLIonModalElement | null) => void }) {
  // Gives the tap handler a node to climb from: closest finds the surrounding ion-modal at the
  // time of the tap, so no modal ref has to be passed down.
  const body = useRef<HTMLDivElement | null>(null);
  return (
    <div className="demo-sheet" ref={body}>
      <h2 className="demo-sheet__title">{DEMO_SCHOOL_TITLE}</h2>
      <p className="demo-sheet__lead">یک مدرسهٔ پر از داده؛ هر کاری دوست دارید بکنید، هر شب به حالت اول برمی‌گردد.</p>
      {DEMO_ROLES.map((r) => (
        <ActionButton
          key={r.role}
          icon={r.icon}
          title={r.title}
          subtitle={r.subtitle}
          highlighted={r.highlighted}
          onTap={() => onRole(r.role, body.current?.closest('ion-modal') ?? null)}
        />
      ))}
    </div>
  );
}

/** Signs in to the demo school as `role`; a refusal is told in a snackbar while the page is still shown. */
export async function startDemo(auth: AuthController, role: string, alive: RefObject<boolean>): Promise<void> {
  try {
    // Awaited inside the try, since a promise returned from here without await would reject past
    // the catch.
    await auth.startDemo(role);
  } catch (e) {
    // The snackbar's code comes with its first use.
    const message = e instanceof AuthException ? e.message : UNEXPECTED_ERROR;
    // `alive` is read after the failure, as the page may have gone while the sign-in ran. The
    // import is not awaited, so the returned promise can settle before the snackbar shows.
    if (alive.current) void import('@/design_system/snack').then(({ showSnack }) => showSnack(message));
  }
}

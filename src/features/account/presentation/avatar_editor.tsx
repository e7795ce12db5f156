/*
 * Shows the user's picture with buttons to change or remove it. Both actions first obtain a file
 * or a confirmation, then hand a repository call to one runner that holds the busy flag, refreshes
 * the profile and reports the outcome. The picture is not kept in local state; it comes from the
 * user object, so it changes once the refresh has renewed that user.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import { ApiException } from '@/core/network/api_exception';
import { authControllerProvider } from '@/core/providers';
import { useShown } from '@/core/utils/use_shown';
import { confirmDialog, consultSnack, UNEXPECTED_ERROR } from '@/design_system';
import { UserAvatar } from '@/design_system/user_avatar';
import { accountRepositoryProvider } from '../application/account_providers';
import { useAccountUser } from '../application/signed_in';

/** The user's picture with change and remove; every avatar in the app follows the refreshed user. */
export function AvatarEditor() {
  const user = useAccountUser();
  const repo = useProvider(accountRepositoryProvider);
  const auth = useProvider(authControllerProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Null, undefined and an empty address all count as no picture, which hides the remove button
  // and changes the label of the other one.
  const hasPicture = !!user?.avatarUrl;

  // The action resolves to the text to show, and an empty text shows nothing. Busy lasts through
  // the refresh as well, so the buttons stay disabled until the new user has been fetched.
  const run = async (action: () => Promise<string>) => {
    setBusy(true);
    try {
      const message = await action();
      await auth.refreshProfile();
      if (shown.current && message) consultSnack(message);
    } catch (e) {
      // An unreadable answer may still have changed the picture.
      if (!(e instanceof ApiException)) await auth.refreshProfile();
      // An ApiException brings its own message for the user; other errors get the general text.
      if (shown.current) consultSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    } finally {
      // Runs after success and failure alike, so a failed upload does not leave the buttons
      // disabled.
      if (shown.current) setBusy(false);
    }
  };

  const pick = async () => {
    if (busy) return;
    // An empty result leaves image undefined, so picking nothing ends without a request.
    const [image] = await pickFiles(IMAGES);
    if (image && shown.current) await run(() => repo.uploadAvatar(image));
  };

  const remove = async () => {
    if (busy) return;
    const confirmed = await confirmDialog({ title: 'حذف عکس پروفایل', message: 'عکس پروفایل شما حذف شود؟', confirmLabel: 'حذف عکس', danger: true });
    // The request is wrapped in a function so that it starts only after run has set the busy flag.
    if (confirmed && shown.current) await run(() => repo.removeAvatar());
  };

  return (
    <div className="ac-avatar">
      <button type="button" className="ac-avatar__picture" aria-label="تغییر عکس پروفایل" aria-busy={busy || undefined} disabled={busy} onClick={() => void pick()}>
        <UserAvatar user={user} radius={46} initialsStyle={{ color: '#7262CF', fontSize: 28, fontWeight: 800 }} />
        <span className="ac-avatar__badge" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={cameraOutline} />
        </span>
        {busy && (
          <span className="ac-avatar__busy" aria-hidden="true">
            <IonSpinner name="circular" />
          </span>
        )}
      </button>
      <div className="ac-avatar__actions">
        <button type="button" className="ac-text-button" disabled={busy} onClick={() => void pick()}>
          {hasPicture ? 'تغییر عکس' : 'افزودن عکس پروفایل'}
        </button>
        {hasPicture && (
          <button type="button" className="ac-text-button ac-text-button--danger" disabled={busy} onClick={() => void remove()}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            حذف
          </button>
        )}
      </div>
    </div>
  );
}

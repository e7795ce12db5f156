/*
 * Copies a loaded profile into local text state, lets the user edit it and sends the whole set as
 * one body built by profileBody. A successful save refreshes the cached profile and the signed-in
 * user, shows the server's message if there is one and leaves the page. A refused save keeps the
 * page and puts messages beside the fields. Since every await gives the user time to leave, the
 * shown ref is read after each one before state or navigation is touched.
 */
import { checkmarkOutline, notificationsOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { showPhoneNotificationSetup } from '@/core/native/phone_notify_setup';
import { authControllerProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { consultSnack, PlAlert, PlButton, PlTextField, UNEXPECTED_ERROR } from '@/design_system';
import { accountRepositoryProvider, profileProvider } from '../application/account_providers';
import { useAccountUser } from '../application/signed_in';
import { profileBody, profileFieldErrors, type ProfileFields } from '../domain/account_bodies';
import type { ProfileData } from '../domain/account_models';
import { AvatarEditor } from './avatar_editor';
import { BiometricTile } from './biometric_tile';

/**
 * Shared by the phone and birth date fields, and kept outside the component so that each render
 * passes the same array.
 */
const persian = [PersianDigitsFormatter];

/** The profile's fields, filled once from the loaded profile, and the save. */
export function ProfileForm({ profile }: { profile: ProfileData }) {
  const container = useContainer();
  const repo = useProvider(accountRepositoryProvider);
  const auth = useProvider(authControllerProvider);
  const client = useQueryClient();
  const nav = useNavigator();
  const user = useAccountUser();
  const shown = useShown();
  // The initialiser runs on the first render alone, so a later refetch that brings a new profile
  // prop does not overwrite what the user has typed. Phone and birth date are turned into Persian
  // digits here, matching what the formatter yields while typing. The password fields start empty.
  const [f, setF] = useState<ProfileFields>(() => ({
    first: profile.firstName,
    last: profile.lastName,
    phone: toFaDigits(profile.phone),
    birth: toFaDigits(profile.birthJalali),
    currentPassword: '',
    newPassword1: '',
    newPassword2: '',
  }));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [general, setGeneral] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // Takes the key first and returns the change handler for that field. Merging into the previous
  // state, not the rendered one, keeps both edits when two fields change before the next render.
  const set = (key: keyof ProfileFields) => (text: string) => setF((old) => ({ ...old, [key]: text }));

  // The two halves differ on purpose: the profile query is marked stale and left to refetch in the
  // background, while the user refresh is awaited, so the caller goes on with the signed-in user
  // already read again.
  const reload = async () => {
    void client.invalidateQueries({ queryKey: profileProvider(container).queryKey, exact: true });
    await auth.refreshProfile();
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    setErrors({});
    setGeneral(undefined);
    try {
      const message = await repo.saveProfile(profileBody(f));
      // If the user left during the request, going on would pop whichever page is on top by then.
      if (!shown.current) return;
      await reload();
      if (!shown.current) return;
      setSaving(false);
      // An empty message shows no snack, but the page still closes.
      if (message) consultSnack(message);
      nav.pop();
    } catch (e) {
      if (!shown.current) return;
      // An ApiException is an answer from the server, so the save is known to be refused and
      // nothing needs reloading. Other errors fall through to the reload below.
      if (e instanceof ApiException) {
        setSaving(false);
        setErrors(profileFieldErrors(e.fields));
        // The alert is drawn when the error map is empty, so this text appears for a refusal
        // without field messages and stays hidden when a field already explains the problem.
        setGeneral(e.message);
        return;
      }
      // The answer could not be read, but the server may have saved.
      await reload();
      if (!shown.current) return;
      setSaving(false);
      setGeneral(UNEXPECTED_ERROR);
    }
  };

  return (
    <div className="ac-stack-12">
      <AvatarEditor />
      <div className="ac-gap-8" />
      <PlTextField label="نام" value={f.first} onChanged={set('first')} errorText={errors.first_name} enabled={profile.canChangeName} />
      <PlTextField
        label="نام خانوادگی"
        value={f.last}
        onChanged={set('last')}
        errorText={errors.last_name}
        enabled={profile.canChangeName}
        helpText={profile.canChangeName ? undefined : 'نام را مدرسه ثبت می‌کند؛ برای اصلاح به مدیر یا معلم خود اطلاع دهید.'}
      />
      <PlTextField
        label="شماره موبایل"
        value={f.phone}
        onChanged={set('phone')}
        errorText={errors.phone}
        helpText="برای تغییر شماره، رمز عبور فعلی را هم پایین وارد کنید."
        keyboardType="phone"
        inputFormatters={persian}
        ltr
      />
      <PlTextField
        label="تاریخ تولد (اختیاری)"
        value={f.birth}
        onChanged={set('birth')}
        errorText={errors.birth_date_jalali}
        hint="۱۳۹۰/۰۶/۱۵"
        inputFormatters={persian}
        ltr
      />
      {profile.canChangePassword && (
        <div>
          <h3 className="ac-h3">تغییر رمز عبور</h3>
          <div className="ac-muted">اگر نمی‌خواهید رمز را عوض کنید، خالی بگذارید.</div>
        </div>
      )}
      <PlTextField
        label="رمز عبور فعلی"
        value={f.currentPassword}
        onChanged={set('currentPassword')}
        errorText={errors.current_password}
        autofillHints={['password']}
        obscure
        ltr
      />
      {profile.canChangePassword && (
        <>
          <PlTextField
            label="رمز عبور جدید"
            value={f.newPassword1}
            onChanged={set('newPassword1')}
            errorText={errors.new_password1}
            autofillHints={['newPassword']}
            obscure
            ltr
          />
          <PlTextField
            label="تکرار رمز عبور جدید"
            value={f.newPassword2}
            onChanged={set('newPassword2')}
            errorText={errors.new_password2}
            autofillHints={['newPassword']}
            obscure
            ltr
          />
        </>
      )}
      {general && Object.keys(errors).length === 0 && <PlAlert tone="danger" message={general} />}
      <PlButton label="ذخیره" icon={checkmarkOutline} busy={saving} onPressed={() => void save()} />
      <BiometricTile />
      {user?.isStaff && (
        <PlButton variant="secondary" label="اعلان‌های گوشی" icon={notificationsOutline} onPressed={() => void showPhoneNotificationSetup({ force: true })} />
      )}
    </div>
  );
}

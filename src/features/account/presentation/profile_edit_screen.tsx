/*
 * Reads the profile through a single query and hands the query result to AsyncBody, which builds
 * ProfileForm from the loaded data. Retry invalidates exactly that query's key, so the fetch runs
 * again while other cached queries stay as they are.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useContainer } from '@/core/container';
import { AsyncBody } from '@/design_system';
import { profileProvider } from '../application/account_providers';
import { AccountPage } from './account_page';
import { ProfileForm } from './profile_form';

/** The user's own profile: picture, names, phone, birth date, password and fingerprint sign-in. */
export function ProfileEditScreen() {
  const options = profileProvider(useContainer());
  const value = useQuery(options);
  const client = useQueryClient();
  return (
    <AccountPage title="ویرایش پروفایل" tutorialKey="account">
      <AsyncBody
        value={value}
        onRetry={() => client.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        data={(profile) => <ProfileForm profile={profile} />}
      />
    </AccountPage>
  );
}

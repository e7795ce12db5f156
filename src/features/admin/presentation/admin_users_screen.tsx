/*
 * Looks up accounts by a submitted search text and lists the matches as tappable rows. The
 * submitted text passes through `searchTerm` into `term`, the query options are built from it, and
 * AsyncBody draws the answer as a windowed list or an empty state. A tapped row gives its path to
 * one handler shared by the whole list, which opens it on the site.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { openOutline, personRemoveOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useProvider } from '@/core/container';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AsyncBody, PlEmptyState, PlWindowedList } from '@/design_system';
import { adminRepositoryProvider, adminUsersQuery } from '../application/admin_queries';
import { adminList } from '../domain/admin_overview';
import { searchTerm, userLine, userPath } from '../domain/admin_search';
import { AdminPage, AdminSearchField } from './admin_page';
import { useSitePath } from './use_site_path';

/** A row's height before it is measured. */
const ROW_GUESS = 66;

/**
 * `memo` skips a row while `user` and `onOpen` keep their references, so the row takes the shared
 * handler and builds its own path at the tap.
 */
const UserRow = memo(function UserRow({ user: u, onOpen }: { user: JsonMap; onOpen: (path: string) => void }) {
  return (
    <button type="button" className="ad-row" onClick={() => onOpen(userPath(u))}>
      <span className="ad-grow">
        <span className="ad-title" style={{ display: 'block' }}>
          {readText(u, 'name')}
        </span>
        <span className="ad-muted">{userLine(u)}</span>
      </span>
      <IonIcon className="ad-open-icon" icon={openOutline} aria-hidden="true" />
    </button>
  );
});

/** Finds accounts by mobile number or name; a row opens the user's page of the web administration. */
export function AdminUsersScreen() {
  const repo = useProvider(adminRepositoryProvider);
  const [term, setTerm] = useState('');
  // Kept in a variable because retry needs the same key; `exact` keeps it from also invalidating
  // queries whose keys merely begin with this one.
  const options = adminUsersQuery(repo, term);
  const value = useQuery(options);
  const client = useQueryClient();
  // useSitePath returns a new function on every render; passed down unwrapped, it would defeat the
  // rows' memo.
  const onOpen = useStableCallback(useSitePath());
  return (
    <AdminPage title="جستجوی کاربر" below={<AdminSearchField hint="موبایل یا نام کاربر" autoFocus onSubmit={(typed) => setTerm(searchTerm(typed))} />}>
      <AsyncBody
        value={value}
        onRetry={() => client.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        data={(answer) => {
          const users = adminList(answer, 'results');
          if (users.length === 0) {
            return (
              <div className="ad-empty">
                <PlEmptyState icon={personRemoveOutline} title="کاربری پیدا نشد" message="شماره یا نام دیگری را جستجو کنید." tone="brand" />
              </div>
            );
          }
          // Rows are keyed by position, so a new answer may reuse a mounted row for another user;
          // UserRow holds no state that could carry over.
          return (
            <PlWindowedList
              className="ad-divided ad-body--list"
              items={users}
              itemKey={(_u, i) => i}
              estimateSize={ROW_GUESS}
              renderItem={(u) => <UserRow user={u} onOpen={onOpen} />}
            />
          );
        }}
      />
    </AdminPage>
  );
}

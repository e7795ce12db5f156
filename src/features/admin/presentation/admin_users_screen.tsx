import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { openOutline, personRemoveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { readText } from '@/core/utils/json_readers';
import { AsyncBody, PlEmptyState } from '@/design_system';
import { adminRepositoryProvider, adminUsersQuery } from '../application/admin_queries';
import { adminList } from '../domain/admin_overview';
import { searchTerm, userLine, userPath } from '../domain/admin_search';
import { AdminPage, AdminSearchField } from './admin_page';
import { useSitePath } from './use_site_path';

/** Finds accounts by mobile number or name; a row opens the user's page of the web administration. */
export function AdminUsersScreen() {
  const repo = useProvider(adminRepositoryProvider);
  const [term, setTerm] = useState('');
  const options = adminUsersQuery(repo, term);
  const value = useQuery(options);
  const client = useQueryClient();
  const open = useSitePath();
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
          return (
            <div className="ad-divided ad-body--list">
              {users.map((u, i) => (
                <button key={i} type="button" className="ad-row" onClick={() => open(userPath(u))}>
                  <span className="ad-grow">
                    <span className="ad-title" style={{ display: 'block' }}>
                      {readText(u, 'name')}
                    </span>
                    <span className="ad-muted">{userLine(u)}</span>
                  </span>
                  <IonIcon className="ad-open-icon" icon={openOutline} aria-hidden="true" />
                </button>
              ))}
            </div>
          );
        }}
      />
    </AdminPage>
  );
}

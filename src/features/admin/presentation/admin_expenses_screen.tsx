/*
 * Shows the expense book for a chosen month and lets the owner add, edit and delete entries. The
 * chosen month goes into the query options, and the answer supplies the totals, the entries, the
 * month chips and the site link. Adding and editing go through a sheet, deleting through a
 * confirmation; after a successful write all cached months are dropped, because one entry can
 * count in several of them. Running deletes are tracked twice: a ref blocks repeated calls at
 * once, and state disables the button on the next render.
 */
import { IonFab, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, openOutline, receiptOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { faMoney, toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, confirmDialog, consultSnack, errorMessage, PlEmptyState, showSnack, useJalaliDateTimePicker } from '@/design_system';
import { adminRepositoryProvider, dropAllMonths, expensesQueryOptions } from '../application/admin_queries';
import { ALL_MONTHS, ALL_MONTHS_LABEL, type ExpenseBook, type ExpenseEntry } from '../domain/expense_book';
import { AdminAction, AdminPage } from './admin_page';
import { expenseSheet } from './expense_sheet';
import { useSitePath } from './use_site_path';

/**
 * The caption, total and count belong to the book on screen, while the two month lines at the
 * bottom are printed whichever month is chosen. The payer block is left out entirely when there is
 * nobody to list, so no empty box remains.
 */
function Summary({ book }: { book: ExpenseBook }) {
  const s = book.summary;
  return (
    <div className="ad-summary">
      <div className="ad-muted">{book.caption}</div>
      <div className="ad-summary__total">{faMoney(s.total)}</div>
      <div className="ad-muted">{`${toFaDigits(s.count)} مورد`}</div>
      {s.byPayer.length > 0 && (
        <div className="ad-payers">
          {s.byPayer.map((p, i) => (
            <div key={i} className="ad-payer" role="group" aria-label={`جمع هزینهٔ ${p.label}: ${faMoney(p.total)}`}>
              <div className="ad-muted ad-ellipsis">{`جمع ${p.label}`}</div>
              <div className="ad-payer__total">{faMoney(p.total)}</div>
            </div>
          ))}
        </div>
      )}
      <div className="ad-summary__lines">
        <div>{`${s.monthLabel}: ${faMoney(s.monthTotal)}`}</div>
        <div>{`${s.lastMonthLabel}: ${faMoney(s.lastMonthTotal)}`}</div>
      </div>
    </div>
  );
}

/** The service's expense book by month: totals, the entries, adding, editing and deleting. */
export function AdminExpensesScreen() {
  const repo = useProvider(adminRepositoryProvider);
  // Kept as a function and called only when a sheet opens, so a page left open past midnight still
  // hands the sheet the current date.
  const clock = useProvider(clockProvider);
  const pickDate = useJalaliDateTimePicker();
  // An empty string means that no chip has been pressed yet. The request then names no month, and
  // the server decides which one comes back.
  const [month, setMonth] = useState('');
  // Holds the ids whose delete button is disabled. The set is replaced and never changed in place,
  // because React skips the render when it gets the same object back.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  // Read synchronously: a second press lands before the re-render.
  const writing = useRef(new Set<number>());
  const value = useQuery(expensesQueryOptions(repo, month));
  const client = useQueryClient();
  const open = useSitePath();
  const shown = useShown();
  // Undefined until a load succeeds. Without it there is no add button, the site button is
  // disabled, and "all months" is the only chip.
  const book = value.data;
  // Also serves as the retry after a failed load, so a retry drops the other months as well.
  const refresh = () => dropAllMonths(client);

  // Without `entry` the sheet adds, with one it edits. Only a result of exactly `true` reloads the
  // book; anything else counts as nothing saved.
  const edit = async (b: ExpenseBook, entry?: ExpenseEntry) => {
    if ((await expenseSheet({ repo, now: clock(), pickDate }, b, entry)) === true) void refresh();
  };

  const remove = async (entry: ExpenseEntry) => {
    // Ignores a press while this entry's delete is running, before a dialog opens. Other entries
    // can still be deleted meanwhile.
    if (writing.current.has(entry.id)) return;
    const confirmed = await confirmDialog({ title: 'حذف خرج', message: entry.deleteMessage, confirmLabel: 'حذف', danger: true });
    // Checked again because time has passed in the dialog: the page may have been left, or a
    // second dialog for the same entry may have been confirmed first. Ids are recorded only after
    // confirmation, so the first check cannot catch that case.
    if (!confirmed || !shown.current || writing.current.has(entry.id)) return;
    // No await stands between the check above and this line, so two confirmations cannot both get
    // through.
    writing.current.add(entry.id);
    // The updater form builds on the latest set, so overlapping deletes add up: with entry 2
    // running, deleting 5 gives {2, 5}.
    setDeleting((s) => new Set(s).add(entry.id));
    try {
      await repo.deleteExpense(entry);
      // Runs even if the page has been left, since the cached months outlive it and would still
      // contain the entry. Only the message depends on the page being shown.
      void refresh();
      if (shown.current) void showSnack('خرج حذف شد.');
    } catch (e) {
      if (shown.current) consultSnack(errorMessage(e));
    } finally {
      // Both records are cleared after success and failure alike; otherwise a failed delete could
      // not be tried again.
      writing.current.delete(entry.id);
      setDeleting((s) => {
        const next = new Set(s);
        next.delete(entry.id);
        return next;
      });
    }
  };

  // The month named in the answer wins over the local choice. On the first visit `month` is '' and
  // the chip of `book.month` is marked; before any answer, the pressed key itself decides.
  const selected = book ? book.month || month : month;
  // A press only changes the state; the new month then leads the query to its answer.
  const chip = (key: string, label: string) => (
    <button key={key} type="button" className="ad-chip" aria-pressed={selected === key} onClick={() => setMonth(key)}>
      {label}
    </button>
  );

  return (
    <AdminPage
      title="مخارج"
      onRefresh={() => value.refetch()}
      actions={<AdminAction icon={openOutline} label="باز کردن در سایت" onPressed={book ? () => open(book.adminPath) : undefined} />}
      below={
        <div className="ad-chips ad-chips--52" role="group" aria-label="ماه">
          {book?.months.map((m) => chip(m.key, m.label))}
          {chip(ALL_MONTHS, ALL_MONTHS_LABEL)}
        </div>
      }
      fab={
        book && (
          <IonFab slot="fixed" vertical="bottom" horizontal="start">
            <button type="button" className="ad-fab-button" onClick={() => void edit(book)}>
              <IonIcon icon={add} aria-hidden="true" />
              ثبت خرج
            </button>
          </IonFab>
        )
      }
    >
      <AsyncBody
        value={value}
        onRetry={refresh}
        data={(b) => (
          <div className="ad-body--fab">
            <Summary book={b} />
            {b.summary.byCategory.length > 0 && (
              <>
                <div className="ad-gap-16" />
                <div className="ad-wrap">
                  {b.summary.byCategory.map((c, i) => (
                    <span key={i} className="ad-plain-chip">{`${c.label}: ${faMoney(c.total)}`}</span>
                  ))}
                </div>
              </>
            )}
            <div className="ad-gap-16" />
            {b.entries.length === 0 ? (
              <div className="ad-empty">
                <PlEmptyState icon={receiptOutline} title="خرجی ثبت نشده است" message="با دکمهٔ «ثبت خرج» اولین مورد را یادداشت کنید." tone="brand" />
              </div>
            ) : (
              <div className="ad-divided">
                {b.entries.map((e) => (
                  <div key={e.id} className="ad-entry">
                    <button type="button" className="ad-row" onClick={() => void edit(b, e)}>
                      <span className="ad-grow">
                        <span className="ad-title" style={{ display: 'block' }}>
                          {e.title}
                        </span>
                        <span className="ad-muted">{e.line}</span>
                      </span>
                      <span className="ad-amount">{faMoney(e.amount)}</span>
                    </button>
                    <button type="button" className="ad-delete" aria-label="حذف" title="حذف" disabled={deleting.has(e.id)} onClick={() => void remove(e)}>
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </button>
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      />
    </AdminPage>
  );
}

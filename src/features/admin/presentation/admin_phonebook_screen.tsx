/*
 * Lists phone contacts for a submitted text and a chosen source. Both are state that goes into the
 * query options, so changing either one asks for a different answer. The chips and the export
 * button rely only on an answer that belongs to the current filter, while the body receives the
 * query state as it is. In a row, holding the text copies the number and the button beside it
 * dials.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { call, callOutline, downloadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { copyText } from '@/core/utils/clipboard';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlEmptyState, showSnack, UNEXPECTED_ERROR } from '@/design_system';
import { adminRepositoryProvider, phonebookQueryOptions } from '../application/admin_queries';
import { adminList } from '../domain/admin_overview';
import { allChipLabel, contactLine, contactTitle, exportPath, phonebookHeader, searchTerm, sourceChips } from '../domain/admin_search';
import { AdminAction, AdminPage, AdminSearchField } from './admin_page';
import { useSitePath } from './use_site_path';

const LONG_PRESS_MS = 550;

/** A press held this long on a row copies its number. */
function useLongPress(onLong: () => void) {
  // A ref keeps the running timer across renders without causing one, so a release still finds it
  // after the list has re-rendered.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called with no timer running, which happens on every release after a completed long
  // press.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the count. Without this the first timer would lose
      // its reference and could no longer be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the callback, since the timer has fired and the release that follows has
        // nothing left to stop.
        timer.current = null;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a touch can also bring up the system's context menu, which would cover the row just
    // as the number is copied. A right click on the row therefore shows no menu either.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/**
 * The long press covers only the text part. The call button lies outside that element, so holding
 * it does not copy.
 */
function ContactRow({ contact, now, onCopy }: { contact: JsonMap; now: Date; onCopy: (phone: string) => void }) {
  const opener = useProvider(externalOpenerProvider);
  const phone = readText(contact, 'phone');
  const press = useLongPress(() => onCopy(phone));
  return (
    <div className="ad-contact">
      <div className="ad-row" {...press}>
        <span className="ad-grow">
          <span className="ad-title" style={{ display: 'block' }}>
            {contactTitle(contact)}
          </span>
          <span className="ad-muted">{contactLine(contact, now)}</span>
        </span>
      </div>
      <button
        type="button"
        className="ad-call"
        aria-label="تماس"
        title="تماس"
        // The dialer gets the number only through the opener, which lets nothing but a tel: address through.
        onClick={() => opener.openOutside(`tel:${phone}`, { allowTelMail: true })}
      >
        <IonIcon icon={call} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Phone numbers with the names and labels the server gives them, by text and by source. */
export function AdminPhonebookScreen() {
  const repo = useProvider(adminRepositoryProvider);
  const clock = useProvider(clockProvider);
  // Holds the normalised text of the last submit, not what is being typed, so keystrokes cause no
  // requests.
  const [term, setTerm] = useState('');
  // An empty string stands for all sources, and the request then carries no source.
  const [source, setSource] = useState('');
  const options = phonebookQueryOptions(repo, term, source);
  const value = useQuery(options);
  const client = useQueryClient();
  const open = useSitePath();
  const shown = useShown();
  // While a new filter loads, the query can count as successful with the previous answer as a
  // placeholder, so `isSuccess` alone is not enough. Treating that as no answer keeps the old
  // filter's export link from being used: after "store" is pressed, the "all" chip has empty
  // brackets until the new counts arrive.
  const answer = value.isSuccess && !value.isPlaceholderData ? value.data : undefined;
  // Without a path the button gets no handler, and that is what disables it.
  const exporting = exportPath(answer);

  // Both outcomes are reported, but only if the page is still shown when the clipboard settles.
  const copy = (phone: string) => {
    copyText(phone).then(
      () => shown.current && void showSnack('شماره کپی شد'),
      () => shown.current && void showSnack(UNEXPECTED_ERROR),
    );
  };

  // The "all" chip has '' as its source value, so it gets a separate, non-empty React key.
  const chip = (key: string, label: string) => (
    <button key={key || '-all'} type="button" className="ad-chip" aria-pressed={source === key} onClick={() => setSource(key)}>
      {label}
    </button>
  );

  return (
    <AdminPage
      title="دفترچه تلفن"
      actions={<AdminAction icon={downloadOutline} label="خروجی اکسل" onPressed={exporting ? () => open(exporting) : undefined} />}
      below={
        <>
          <AdminSearchField hint="شماره، نام یا نام محصول" onSubmit={(typed) => setTerm(searchTerm(typed))} />
          <div className="ad-chips ad-chips--48" role="group" aria-label="منبع">
            {chip('', allChipLabel(answer))}
            {sourceChips(answer).map((s) => chip(s.key, s.label))}
          </div>
        </>
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => client.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        data={(page) => {
          const contacts = adminList(page, 'results');
          if (contacts.length === 0) {
            return (
              <div className="ad-empty">
                <PlEmptyState icon={callOutline} title="شماره‌ای پیدا نشد" message="عبارت یا منبع دیگری را امتحان کنید." tone="brand" />
              </div>
            );
          }
          // Read once for the whole list, so that all rows describe their dates from the same
          // moment.
          const now = clock();
          return (
            <div className="ad-divided ad-body--list">
              <p className="ad-muted">{phonebookHeader(page)}</p>
              {contacts.map((c, i) => (
                <ContactRow key={i} contact={c} now={now} onCopy={copy} />
              ))}
            </div>
          );
        }}
      />
    </AdminPage>
  );
}

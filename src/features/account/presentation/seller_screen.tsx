/*
 * Shows a seller one dashboard query as a balance card, a list of notes and a list of settlements,
 * and offers the actions that change them. The cached data is not edited here: a write goes to the
 * repository, then the query is invalidated and the cards redraw from the new answer. Note forms
 * are routes of their own that report a save by returning true, while the card number and the
 * settlement amount are asked in a dialog on this screen. One state value says which dialog is
 * open, so two can't show together.
 */
import { IonFab, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { cloudUploadOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import { faMoney, faScore, jalaliDate, toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, confirmDialog, consultSnack, errorMessage, PlAlert, PlBadge, PlCard, PlSectionHeader } from '@/design_system';
import { accountRepositoryProvider, sellerProvider } from '../application/account_providers';
import { DigitsOnlyFormatter } from '@/core/utils/persian_digits_formatter';
import { bankCardDigits, CARD_INVALID, readAmount } from '../domain/account_bodies';
import type { SellerDashboard, SellerProduct, Settlement } from '../domain/account_models';
import { AccountPage } from './account_page';
import { FieldDialog } from './field_dialog';

/**
 * Indexed by a product's approval to pick the badge colour; "as const" keeps the values as literal
 * tone names instead of widening them to string.
 */
const APPROVAL_TONE = { approved: 'success', rejected: 'danger', waiting: 'warning' } as const;
/**
 * Lives outside the component so that the settlement dialog gets the same array on each render.
 */
const amountDigits = [DigitsOnlyFormatter];

/**
 * Two separate fields drive the settlement button: canSettle decides whether it can be pressed,
 * pendingSettlement just what it says. The label compares with undefined, so a pending request of
 * 0 still reads as pending.
 */
function BalanceCard({ d, onSettle, onCard }: { d: SellerDashboard; onSettle: () => void; onCard: () => void }) {
  // Only a missing rate hides this part; a commission of 0 is still written out.
  const commission = d.commissionPercent === undefined ? '' : ` · پورسانت سایت ${faScore(d.commissionPercent)}٪`;
  return (
    <div className="ac-balance">
      <div className="ac-balance__label">موجودی قابل تسویه</div>
      <div className="ac-balance__value">{faMoney(d.balance)}</div>
      <div className="ac-balance__line">{`درآمد کل ${faMoney(d.totalNet)} · ${toFaDigits(d.salesUnits)} فروش${commission}`}</div>
      <div className="ac-balance__buttons">
        <button type="button" className="ac-outline-white" disabled={!d.canSettle} onClick={onSettle}>
          {d.pendingSettlement === undefined ? 'درخواست تسویه' : `درخواست ${faMoney(d.pendingSettlement)} در انتظار`}
        </button>
        <button type="button" className="ac-outline-white" dir={d.bankCardMasked ? 'ltr' : undefined} onClick={onCard}>
          {d.bankCardMasked ? toFaDigits(d.bankCardMasked) : 'ثبت شماره کارت'}
        </button>
      </div>
    </div>
  );
}

/**
 * The delete button is drawn for a note with 0 sales only, so one that has been sold can be edited
 * from here but not removed.
 */
function ProductCard({ p, onOpen, onDelete }: { p: SellerProduct; onOpen: () => void; onDelete: () => void }) {
  return (
    <PlCard radius={22} inset={12} onTap={onOpen}>
      <div className="ac-row">
        {p.thumbnail ? (
          <img className="ac-cover" src={p.thumbnail} alt="" />
        ) : (
          <span className="ac-cover" aria-hidden="true">
            <IonIcon aria-hidden="true" icon={documentTextOutline} />
          </span>
        )}
        <div className="ac-grow ac-stack-8">
          <div className="ac-title ac-clamp-2">{p.title}</div>
          <div className="ac-muted">{`${faMoney(p.price)} · ${toFaDigits(p.sales)} فروش · ${p.format}`}</div>
          {p.rejectionNote && <div className="ac-danger">{`دلیل رد: ${p.rejectionNote}`}</div>}
          <div>
            <PlBadge text={p.approvalLabel} tone={APPROVAL_TONE[p.approval]} />
          </div>
        </div>
        {p.sales === 0 && (
          <button
            type="button"
            className="ac-icon-button"
            aria-label="حذف"
            title="حذف"
            onClick={(e) => {
              // The button lies inside the card, whose own tap opens the form; without this a
              // press on delete would open the form as well.
              e.stopPropagation();
              onDelete();
            }}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </PlCard>
  );
}

function SettlementRow({ s }: { s: Settlement }) {
  // Empty parts are dropped before joining, so the dot appears just between two real parts.
  // Without a date and with an empty note the result is '' and the line is left out.
  const subtitle = [s.at ? jalaliDate(s.at) : '', s.note].filter((x) => x !== '').join(' · ');
  return (
    <div className="ac-row ac-settlement">
      <div className="ac-grow">
        <div className="ac-title">{faMoney(s.amount)}</div>
        {subtitle && <div className="ac-muted">{subtitle}</div>}
      </div>
      <PlBadge text={s.statusLabel} tone="neutral" />
    </div>
  );
}

/**
 * The settle dialog carries the balance from the moment the button was pressed, so a refetch
 * behind it doesn't change the amount it was opened with.
 */
type Dialog = { kind: 'card' } | { kind: 'settle'; balance: number };

/** The seller's balance, payouts, bank card and study notes. */
export function SellerScreen() {
  const options = sellerProvider(useContainer());
  const value = useQuery(options);
  const client = useQueryClient();
  const repo = useProvider(accountRepositoryProvider);
  const nav = useNavigator();
  const shown = useShown();
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // The exact match keeps the refetch to this one key and leaves alone other queries whose keys
  // merely begin with it.
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });

  // Runs a repository call that resolves to the message to show; an empty message shows nothing.
  // Failures end here as a snack, which is why callers can start it with void and not wait.
  const write = async (action: () => Promise<string>) => {
    try {
      const message = await action();
      // Comes before the check on shown: the cached dashboard is out of date after a write even if
      // the user has moved on.
      void invalidate();
      if (shown.current && message) consultSnack(message);
    } catch (e) {
      // An unreadable answer may hide a write that went through.
      if (!(e instanceof ApiException)) void invalidate();
      if (shown.current) consultSnack(errorMessage(e));
    }
  };

  // Waits until the form route hands back a result. Anything but true, such as leaving without
  // saving, keeps the cached dashboard as it is.
  const openForm = async (path: string, product?: SellerProduct) => {
    const saved = await nav.pushForResult<boolean>(path, product ? { product } : undefined);
    if (saved === true) void invalidate();
  };

  const remove = async (p: SellerProduct) => {
    const confirmed = await confirmDialog({ title: `حذف «${p.title}»؟`, message: 'جزوه از فروشگاه حذف می‌شود.', confirmLabel: 'حذف', danger: true });
    // The question may be answered after the screen has gone out of view, so a yes counts only
    // while it is still shown.
    if (confirmed && shown.current) await write(() => repo.deleteProduct(p.id));
  };

  return (
    <AccountPage
      title="فروش جزوه"
      tutorialKey="seller"
      onRefresh={() => value.refetch()}
      fab={
        <IonFab slot="fixed" vertical="bottom" horizontal="start">
          <button type="button" className="ac-fab-button" onClick={() => void openForm('/account/seller/new')}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            جزوه جدید
          </button>
        </IonFab>
      }
    >
      <AsyncBody
        value={value}
        onRetry={invalidate}
        data={(d) => (
          <div className="ac-body--fab">
            <BalanceCard d={d} onSettle={() => setDialog({ kind: 'settle', balance: d.balance })} onCard={() => setDialog({ kind: 'card' })} />
            <div className="ac-gap-20" />
            <PlSectionHeader title={`جزوه‌های من (${toFaDigits(d.approvedCount)} تأییدشده، ${toFaDigits(d.pendingCount)} در انتظار)`} />
            {d.products.length === 0 && <PlAlert tone="brand" message="جزوه‌تان را بارگذاری کنید؛ پس از تأیید مدیر سایت در فروشگاه نمایش داده می‌شود." />}
            <div className="ac-stack-8">
              {d.products.map((p) => (
                <ProductCard key={p.id} p={p} onOpen={() => void openForm(`/account/seller/${p.id}`, p)} onDelete={() => void remove(p)} />
              ))}
            </div>
            {d.settlements.length > 0 && (
              <>
                <div className="ac-gap-16" />
                <PlSectionHeader title="تسویه‌ها" />
                <div>
                  {d.settlements.map((s, i) => (
                    <SettlementRow key={i} s={s} />
                  ))}
                </div>
              </>
            )}
          </div>
        )}
      />
      {dialog?.kind === 'card' && (
        <FieldDialog
          title="شماره کارت برای تسویه"
          hint="6037 1234 5678 9012"
          keyboardType="number"
          ltr
          confirmLabel="ذخیره"
          onConfirm={(text) => {
            // A returned text keeps the dialog open with that error under the field; undefined
            // accepts the input and lets it close. The save isn't awaited, so a refusal by the
            // server arrives later as a snack.
            const card = bankCardDigits(text);
            if (card === undefined) return CARD_INVALID;
            void write(() => repo.saveBankCard(card));
            return undefined;
          }}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'settle' && (
        <FieldDialog
          title="درخواست تسویه"
          label="مبلغ (تومان)"
          initial={toFaDigits(dialog.balance)}
          keyboardType="number"
          inputFormatters={amountDigits}
          confirmLabel="ثبت درخواست"
          onConfirm={(text) => {
            // The field holds Persian digits, so they are converted before parsing: ۱۲۵۰۰۰۰
            // becomes 1250000. An empty field gives undefined, and the dialog then closes without
            // sending a request.
            const amount = readAmount(toLatinDigits(text));
            if (amount !== undefined) void write(() => repo.requestSettlement(amount));
            return undefined;
          }}
          onClose={() => setDialog(null)}
        />
      )}
    </AccountPage>
  );
}

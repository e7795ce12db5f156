/*
 * Renders one fee from the server's map and leaves out the parts whose fields are blank. The
 * status goes through receiptState, which settles both the badge colour and the upload button. The
 * upload itself belongs to the parent through onUpload; the card's own action is copying the bank
 * card number.
 */
import { IonIcon } from '@ionic/react';
import { Clipboard } from '@capacitor/clipboard';
import { cardOutline, cloudUploadOutline, copyOutline } from 'ionicons/icons';
import { faMoney, toFaDigits } from '@/core/utils/persian_format';
import { readMaps, readNumber, readText, type JsonMap } from '@/core/utils/json_readers';
import { mgrSnack, PlBadge, PlButton, type PlTone } from '@/design_system';

/**
 * An undefined button means that no upload is offered at all.
 */
interface ReceiptState {
  readonly tone: PlTone;
  readonly button: { readonly label: string; readonly variant: 'primary' | 'secondary' } | undefined;
}

/**
 * An approved receipt closes the matter and a pending one may be sent again with a less prominent
 * button. The remaining statuses, unknown ones included, ask for a receipt; "rejected" differs
 * from them only in its tone.
 */
export function receiptState(status: string): ReceiptState {
  if (status === 'approved') return { tone: 'success', button: undefined };
  if (status === 'pending') return { tone: 'brand', button: { label: 'ارسال دوبارهٔ رسید', variant: 'secondary' } };
  return { tone: status === 'rejected' ? 'danger' : 'warning', button: { label: 'ارسال عکس رسید', variant: 'primary' } };
}

/** A blank after every four Latin digits that another digit follows. */
export function groupCardNumber(card: string): string {
  // The lookahead demands a further digit without consuming it, so no blank trails the number:
  // "603799123" becomes "6037 9912 3", and "60379912" becomes "6037 9912".
  return card.replace(/([0-9]{4})(?=[0-9])/g, '$1 ');
}

/**
 * The fraction is cut off before formatting, so 2000.7 is shown as 2000.
 */
const money = (m: JsonMap, key: string) => faMoney(Math.trunc(readNumber(m, key)));

/** One tuition fee: amount, deadline, installments, the school's card and the receipt's state. */
export function FeeCard({ fee, onUpload }: { fee: JsonMap; onUpload: () => void }) {
  // A fee without a status counts as unpaid: warning tone and the primary upload button.
  const status = readText(fee, 'status', 'unpaid');
  const state = receiptState(status);
  const installments = readMaps(fee, 'installments');
  const period = readText(fee, 'period');
  // Kept exactly as sent, because this value goes to the clipboard; grouping and Persian digits
  // are applied only for display.
  const card = readText(fee, 'card_number');
  const holder = readText(fee, 'card_holder');
  const note = readText(fee, 'rejection_note');
  const copy = async () => {
    // The confirmation waits for the write, so a failed write shows no success message.
    await Clipboard.write({ string: card });
    mgrSnack('شمارهٔ کارت کپی شد.');
  };
  // Installments are listed from two upwards, and a rejection note appears only while the status
  // is "rejected", even if the map still holds one. The card number must be grouped before
  // toFaDigits, since groupCardNumber recognises Latin digits alone.
  return (
    <div className="sp-card sp-fee">
      <div className="sp-row">
        <span className="sp-title sp-grow">{readText(fee, 'title')}</span>
        <PlBadge text={readText(fee, 'status_label')} tone={state.tone} />
      </div>
      <div className="sp-gap-8" />
      <div className="sp-fee__amount">{money(fee, 'payable')}</div>
      {readNumber(fee, 'discount') > 0 && <div className="sp-small sp-fee__discount">{`تخفیف: ${money(fee, 'discount')}`}</div>}
      <div className="sp-small">
        {[...(period !== '' ? [period] : []), `مهلت ${toFaDigits(readText(fee, 'due_jalali'))}`].join(' · ')}
      </div>
      {installments.length > 1 && (
        <div className="sp-installments">
          {installments.map((x, i) => (
            <div key={i} className="sp-small">
              {`• ${readText(x, 'title')}: ${money(x, 'amount')} — مهلت ${toFaDigits(readText(x, 'due_jalali'))}`}
            </div>
          ))}
        </div>
      )}
      {readText(fee, 'description') !== '' && <div className="sp-muted sp-fee__description">{readText(fee, 'description')}</div>}
      {card !== '' && (
        <button type="button" className="sp-bank-card" onClick={() => void copy()}>
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span className="sp-grow">
            <span className="sp-bank-card__number" dir="ltr">
              {toFaDigits(groupCardNumber(card))}
            </span>
            {holder !== '' && <span className="sp-small sp-block">{`به نام ${holder}`}</span>}
          </span>
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      )}
      {status === 'rejected' && note !== '' && <div className="sp-fee__rejected">{`دلیل رد: ${note}`}</div>}
      {state.button && (
        <>
          <div className="sp-gap-12" />
          <PlButton label={state.button.label} variant={state.button.variant} icon={cloudUploadOutline} onPressed={onUpload} />
        </>
      )}
    </div>
  );
}

/*
 * Shows a small React form in an Ionic modal and turns its closing into a promise. The form lives
 * in a React root of its own; its callback stores the answer in a local variable and dismisses the
 * modal, and the function returns that variable after the dismissal.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PlButton, PlTextField } from '@/design_system';

function RejectBody({ onDone }: { onDone: (note: string | null) => void }) {
  const [note, setNote] = useState('');
  return (
    <div className="mb-reject" role="dialog" aria-label="رد رسید">
      <h2 className="mb-reject__title">رد رسید</h2>
      <PlTextField label="دلیل رد (اختیاری)" value={note} onChanged={setNote} />
      <div className="mb-reject__buttons">
        <PlButton label="انصراف" variant="ghost" expand={false} onPressed={() => onDone(null)} />
        <PlButton label="رد رسید" expand={false} onPressed={() => onDone(note.trim())} />
      </div>
    </div>
  );
}

/** Asks for the rejection's reason: the trimmed text once confirmed (maybe empty), null on cancel, a tap outside or back. */
export async function rejectReceiptDialog(): Promise<string | null> {
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  // Confirming without a reason gives an empty string, so callers must compare with null: a plain
  // truthiness test would take that for a cancel.
  let answer: string | null = null;
  const modal = await modalController.create({ component: content, cssClass: 'mb-reject-modal' });
  // Rendered only after `create`, as the callback needs the modal to dismiss it.
  root.render(
    <RejectBody
      onDone={(note) => {
        answer = note;
        void modal.dismiss();
      }}
    />,
  );
  await modal.present();
  await modal.onDidDismiss();
  // This root is outside the app's tree, so nothing else unmounts it. Waiting for the dismissal
  // keeps the content in place while the modal closes.
  root.unmount();
  return answer;
}

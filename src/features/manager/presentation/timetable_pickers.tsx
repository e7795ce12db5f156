/*
 * Opens the timetable's bottom sheets and returns the choice made in them as a promise. The shared
 * `sheet` function places a separate React root inside an Ionic modal, hands the content a `close`
 * callback, and resolves once the modal is gone. The time and subject pickers differ only in
 * content, height and the way they mark a cancel. A caller can simply await a picker and needs no
 * modal state of its own.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { banOutline, bookOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { toFaDigits } from '@/core/utils/persian_format';
import { PlButton, PlButtonVariant } from '@/design_system';
import type { SubjectChoice } from '../domain/timetable_view';
import './schedule.css';

/** Shows a sheet built by `body`, which settles it with `close`; a dismissal settles it with undefined. */
async function sheet<T>(height: number, body: (close: (value: T) => void) => ReactNode): Promise<T | undefined> {
  // The modal element has to be registered before the controller creates one.
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  // Stays undefined unless `close` is called, so a swipe down or a tap outside resolves to
  // undefined.
  let result: T | undefined;
  const modal = await modalController.create({ component: content, cssClass: ['pl-sheet'], breakpoints: [0, height], initialBreakpoint: height, handle: true });
  root.render(
    body((value) => {
      // Stored before the dismissal starts, because the value is read as soon as the modal reports
      // that it has closed.
      result = value;
      void modal.dismiss();
    }),
  );
  await modal.present();
  await modal.onDidDismiss();
  // Unmounting waits for the dismissal, so the content stays visible while the sheet closes and
  // its root isn't left behind afterwards.
  root.unmount();
  return result;
}

/**
 * Gives two digits for display, 5 becoming "05". The option values themselves stay plain numbers.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function TimeSheet({ hour, minute, onDone }: { hour: number; minute: number; onDone: (v: { hour: number; minute: number } | null) => void }) {
  // Limits the start to what the lists offer: 25 becomes 23 and -1 becomes 0. A select can't show
  // a value that has no option.
  const [h, setH] = useState(Math.min(Math.max(hour, 0), 23));
  const [m, setM] = useState(Math.min(Math.max(minute, 0), 59));
  return (
    <div className="sd-sheet">
      <h2 className="sd-sheet__title">ساعت</h2>
      <div className="sd-time">
        <select aria-label="ساعت" value={h} onChange={(e) => setH(Number(e.target.value))}>
          {range(24).map((v) => (
            <option key={v} value={v}>
              {toFaDigits(pad(v))}
            </option>
          ))}
        </select>
        <select aria-label="دقیقه" value={m} onChange={(e) => setM(Number(e.target.value))}>
          {range(60).map((v) => (
            <option key={v} value={v}>
              {toFaDigits(pad(v))}
            </option>
          ))}
        </select>
      </div>
      <div className="sd-actions">
        <PlButton label="انصراف" variant={PlButtonVariant.secondary} onPressed={() => onDone(null)} />
        <PlButton label="تأیید" onPressed={() => onDone({ hour: h, minute: m })} />
      </div>
    </div>
  );
}

/** A 24-hour time, whatever the device's own setting; null when cancelled. */
export async function pickTime(hour: number, minute: number): Promise<{ hour: number; minute: number } | null> {
  // The cancel button closes with null and a dismissal gives undefined; `??` turns both into null,
  // so callers have one case to test.
  return (await sheet<{ hour: number; minute: number } | null>(0.35, (close) => <TimeSheet hour={hour} minute={minute} onDone={close} />)) ?? null;
}

/** The subject of a cell: its id, 0 for "بدون درس", undefined when dismissed. */
export function pickSubject(label: string, subjects: readonly SubjectChoice[], current: number | null): Promise<number | undefined> {
  // A `current` of null marks the first choice. An id that isn't among the subjects marks none.
  // Closing with 0 keeps "no subject" apart from a dismissal, so callers must compare with
  // undefined and not test for truthiness.
  return sheet<number>(0.75, (close) => (
    <div className="sd-sheet" role="dialog" aria-label={label}>
      <h2 className="sd-sheet__title">{label}</h2>
      <button type="button" className={current === null ? 'sd-choice sd-choice--on' : 'sd-choice'} onClick={() => close(0)}>
        <IonIcon icon={banOutline} aria-hidden="true" />
        <span className="sd-choice__title">بدون درس</span>
      </button>
      {subjects.map((s) => (
        <button key={s.id} type="button" className={current === s.id ? 'sd-choice sd-choice--on' : 'sd-choice'} onClick={() => close(s.id)}>
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <span>
            <span className="sd-choice__title">{s.subject}</span>
            <span className="sd-choice__sub">{s.teachers}</span>
          </span>
        </button>
      ))}
    </div>
  ));
}

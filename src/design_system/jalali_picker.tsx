import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Clock } from '@/core/config/clock';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { JALALI_MONTHS, toFaDigits } from '@/core/utils/persian_format';
import type { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { PlButton } from './pl_button';
import { YEAR_WHEEL_SIZE, chooseRow, openSheetState, sheetValue, wheelRows, type JalaliWheel } from './jalali_sheet_state';
import './jalali_picker.css';

const two = (n: number) => toFaDigits(String(n).padStart(2, '0'));
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

interface WheelProps {
  readonly wheel: JalaliWheel;
  readonly rows: readonly string[];
  readonly selected: number;
  readonly share: number;
  readonly onChoose: (wheel: JalaliWheel, index: number) => void;
}

function Wheel({ wheel, rows, selected, share, onChoose }: WheelProps) {
  return (
    <IonPickerColumn
      className="pl-jalali-wheel"
      data-wheel={wheel}
      style={{ flex: share }}
      value={selected}
      onIonChange={(e) => onChoose(wheel, Number(e.detail.value))}
    >
      {rows.map((text, i) => (
        <IonPickerColumnOption key={i} value={i}>
          {text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

export interface JalaliSheetBodyProps {
  readonly initial: JalaliDateTime;
  readonly title: string;
  /** Today, for the range of the year wheel. */
  readonly now: Date;
  readonly onConfirm: (value: JalaliDateTime) => void;
}

/** The wheels, the live summary and the confirm button of the picker sheet. */
export function JalaliSheetBody({ initial, title, now, onConfirm }: JalaliSheetBodyProps) {
  const [state, setState] = useState(() => openSheetState(initial, now));
  const value = sheetValue(state);
  const rows = wheelRows(state);
  const choose = (wheel: JalaliWheel, index: number) => setState((s) => chooseRow(s, wheel, index));
  return (
    <div className="pl-jalali-sheet">
      <h2 className="pl-jalali-sheet__title pl-title-large">{title}</h2>
      <p className="pl-jalali-sheet__value pl-body-medium" data-testid="jalali-value">
        {value.label}
      </p>
      <IonPicker className="pl-jalali-sheet__date">
        <Wheel wheel="day" rows={range(31).map((i) => toFaDigits(i + 1))} selected={rows.day} share={1} onChoose={choose} />
        <Wheel wheel="month" rows={JALALI_MONTHS} selected={rows.month} share={2} onChoose={choose} />
        <Wheel
          wheel="year"
          rows={range(YEAR_WHEEL_SIZE).map((i) => toFaDigits(state.firstYear + i))}
          selected={rows.year}
          share={2}
          onChoose={choose}
        />
      </IonPicker>
      <IonPicker className="pl-jalali-sheet__time" dir="ltr">
        <div className="pl-jalali-sheet__space" />
        <Wheel wheel="hour" rows={range(24).map(two)} selected={rows.hour} share={2} onChoose={choose} />
        <span className="pl-jalali-sheet__colon pl-headline-small">:</span>
        <Wheel wheel="minute" rows={range(12).map((i) => two(i * 5))} selected={rows.minute} share={2} onChoose={choose} />
        <div className="pl-jalali-sheet__space" />
      </IonPicker>
      <PlButton label="تأیید" icon={checkmarkOutline} onPressed={() => onConfirm(value)} />
    </div>
  );
}

/**
 * The app's date-and-time picker: the chosen value, or null when dismissed
 * without confirming. The year wheel starts from the app's clock.
 */
export async function showJalaliDateTimePicker(clock: Clock, initial: JalaliDateTime, title: string): Promise<JalaliDateTime | null> {
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  let chosen: JalaliDateTime | null = null;
  const modal = await modalController.create({
    component: content,
    cssClass: ['pl-sheet', 'pl-jalali-modal'],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    // Dragging down never closes it; the backdrop and back do, without a value.
    canDismiss: async (_data, role) => role !== 'gesture',
  });
  root.render(
    <JalaliSheetBody
      initial={initial}
      title={title}
      now={clock()}
      onConfirm={(v) => {
        chosen = v;
        void modal.dismiss(undefined, 'confirm');
      }}
    />,
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return chosen;
}

/** `showJalaliDateTimePicker` on the app's clock, for a screen. */
export function useJalaliDateTimePicker(): (initial: JalaliDateTime, title: string) => Promise<JalaliDateTime | null> {
  const clock = useProvider(clockProvider);
  return useCallback((initial: JalaliDateTime, title: string) => showJalaliDateTimePicker(clock, initial, title), [clock]);
}

import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Clock } from '@/core/config/clock';
import { JALALI_MONTHS, toFaDigits } from '@/core/utils/persian_format';
import type { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { PlButton } from './pl_button';
import { YEAR_WHEEL_SIZE, chooseRow, openSheetState, sheetValue, wheelRows, type JalaliWheel } from './jalali_sheet_state';
import './jalali_picker.css';

const two = (n: number) => toFaDigits(String(n).padStart(2, '0'));
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Each wheel's spoken name. */
export const WHEEL_NAMES: Readonly<Record<JalaliWheel, string>> = { day: 'روز', month: 'ماه', year: 'سال', hour: 'ساعت', minute: 'دقیقه' };

interface WheelRow {
  readonly text: string;
  /** What a screen reader says for the row, when it is more than the text («۶ دی» for the day ۶). */
  readonly spoken?: string;
}

interface WheelProps {
  readonly wheel: JalaliWheel;
  readonly rows: readonly WheelRow[];
  readonly selected: number;
  /** The real value of the first row and the step between rows, for the slider a screen reader sees. */
  readonly first: number;
  readonly step?: number;
  readonly share: number;
  readonly onChoose: (wheel: JalaliWheel, index: number) => void;
}

/**
 * One wheel: a slider named in Persian. Ionic's slider always reports the
 * range 0..0, so its real range and value are written onto it.
 */
function Wheel({ wheel, rows, selected, first, step = 1, share, onChoose }: WheelProps) {
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const last = first + step * (rows.length - 1);
  const now = first + step * selected;
  // Ionic rereads the row's name only when the wheel itself turns (the day's month changes without it).
  const spoken = rows[selected]?.spoken ?? rows[selected]?.text ?? '';
  useEffect(() => {
    let frame = 0;
    // The slider lives in the wheel's shadow root, drawn a frame or two after the wheel is attached.
    const write = (tries: number) => {
      const slider = column.current?.shadowRoot?.querySelector('[role="slider"]');
      if (!slider) {
        if (tries < 60) frame = requestAnimationFrame(() => write(tries + 1));
        return;
      }
      slider.setAttribute('aria-valuemin', String(first));
      slider.setAttribute('aria-valuemax', String(last));
      slider.setAttribute('aria-valuenow', String(now));
      slider.setAttribute('aria-valuetext', spoken);
    };
    write(0);
    return () => cancelAnimationFrame(frame);
  }, [first, last, now, spoken]);
  return (
    <IonPickerColumn
      ref={column}
      className="pl-jalali-wheel"
      data-wheel={wheel}
      aria-label={WHEEL_NAMES[wheel]}
      style={{ flex: share }}
      value={selected}
      onIonChange={(e) => onChoose(wheel, Number(e.detail.value))}
    >
      {rows.map((row, i) => (
        <IonPickerColumnOption key={i} value={i} aria-label={row.spoken}>
          {row.text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

const plain = (texts: readonly string[]): WheelRow[] => texts.map((text) => ({ text }));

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
        <Wheel
          wheel="day"
          rows={range(31).map((i) => ({ text: toFaDigits(i + 1), spoken: `${toFaDigits(i + 1)} ${JALALI_MONTHS[state.month - 1]}` }))}
          selected={rows.day}
          first={1}
          share={1}
          onChoose={choose}
        />
        <Wheel wheel="month" rows={plain(JALALI_MONTHS)} selected={rows.month} first={1} share={2} onChoose={choose} />
        <Wheel
          wheel="year"
          rows={plain(range(YEAR_WHEEL_SIZE).map((i) => toFaDigits(state.firstYear + i)))}
          selected={rows.year}
          first={state.firstYear}
          share={2}
          onChoose={choose}
        />
      </IonPicker>
      <IonPicker className="pl-jalali-sheet__time" dir="ltr">
        <div className="pl-jalali-sheet__space" />
        <Wheel wheel="hour" rows={plain(range(24).map(two))} selected={rows.hour} first={0} share={2} onChoose={choose} />
        <span className="pl-jalali-sheet__colon pl-headline-small">:</span>
        <Wheel wheel="minute" rows={plain(range(12).map((i) => two(i * 5)))} selected={rows.minute} first={0} step={5} share={2} onChoose={choose} />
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

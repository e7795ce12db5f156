import { IonIcon } from '@ionic/react';
import { addCircleOutline, checkmark, removeCircleOutline } from 'ionicons/icons';
import { faNum } from './consult_page_helpers';
import { STEP_TITLES } from '../domain/intake_form';

/** Muted note of every step. */
export function Muted({ text }: { text: string }) {
  return <p className="cn-muted">{text}</p>;
}

/** The four steps: done ones green with a check, the current one in brand, later ones pale. Not tappable. */
export function Stepper({ step }: { step: number }) {
  return (
    <ol className="cn-stepper" aria-label="مراحل پرسش‌نامه" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {STEP_TITLES.map((title, i) => {
        const state = i < step ? 'done' : i === step ? 'current' : 'later';
        return (
          <li key={title} data-state={state} aria-current={i === step ? 'step' : undefined}>
            <div className={`cn-stepper__circle${state === 'later' ? '' : ` cn-stepper__circle--${state}`}`}>
              {state === 'done' ? <IonIcon icon={checkmark} aria-label="انجام شد" /> : faNum(i + 1)}
            </div>
            <div className={`cn-stepper__title${state === 'current' ? ' cn-stepper__title--current' : ''}`}>{title}</div>
          </li>
        );
      })}
    </ol>
  );
}

export interface SegmentsProps {
  readonly label: string;
  readonly options: readonly (readonly [string, string])[];
  /** The chosen value; none is shown chosen when it matches no option. */
  readonly value: string;
  readonly onChoose: (value: string) => void;
}

/** A single choice of side-by-side segments without a check mark. */
export function Segments({ label, options, value, onChoose }: SegmentsProps) {
  return (
    <div className="cn-segments" role="radiogroup" aria-label={label}>
      {options.map(([v, text]) => (
        <button key={v} type="button" role="radio" aria-checked={v === value} className="cn-segment" onClick={() => onChoose(v)}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** A labelled on/off switch with its explaining line. */
export function SwitchRow({ label, line, value, onChange }: { label: string; line?: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="cn-switch">
      <div className="cn-switch__texts">
        <div>{label}</div>
        {line && <Muted text={line} />}
      </div>
      <button type="button" role="switch" aria-checked={value} aria-label={label} className="cn-toggle" onClick={() => onChange(!value)}>
        <span className="cn-toggle__knob" />
      </button>
    </div>
  );
}

/** Minus and plus around a whole number; a loaded value above the maximum is kept as it is. */
export function Counter({ label, value, max, onChange }: { label: string; value: number; max: number; onChange: (v: number) => void }) {
  return (
    <div className="cn-counter" role="group" aria-label={label}>
      <span className="cn-counter__label">{label}</span>
      <button type="button" className="cn-icon-button" aria-label={`کم کردن ${label}`} disabled={value <= 0} onClick={() => onChange(value - 1)}>
        <IonIcon icon={removeCircleOutline} aria-hidden="true" />
      </button>
      <span className="cn-counter__value" aria-live="polite">
        {faNum(value)}
      </span>
      <button type="button" className="cn-icon-button" aria-label={`افزودن ${label}`} disabled={value >= max} onClick={() => onChange(value + 1)}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface DropDownProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly (readonly [string, string])[];
  readonly onChange: (value: string) => void;
  readonly hint?: string;
}

/** A labelled drop-down of value and label pairs. */
export function DropDown({ label, value, options, onChange, hint }: DropDownProps) {
  return (
    <label className="cn-dropdown">
      <span className="cn-select-label">{label}</span>
      <select className="cn-select" value={value} onChange={(e) => onChange(e.target.value)}>
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
      {hint && <Muted text={hint} />}
    </label>
  );
}

/*
 * Lets the user pick one degree in a modal sheet and reports the outcome once the sheet has
 * closed. A tapped row stores its code and the current level in a ref and asks the modal to
 * dismiss; the dismiss handler then passes the ref's value to the parent. Closing by swipe or
 * backdrop takes the same way out, with null.
 */
import { IonModal } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { PlTextField } from '@/design_system';
import { matchFields, type MetaField } from '../domain/consult_meta';
import { DEGREE_LEVELS, type IntakeDegree } from '../domain/intake_form';
import { faNum } from './consult_page_helpers';
import { Segments } from './intake_controls';

export interface DegreePickerProps {
  readonly isOpen: boolean;
  readonly fields: readonly MetaField[];
  /** The chosen degree, or null when the sheet closed otherwise. */
  readonly onClose: (degree: IntakeDegree | null) => void;
}

/** A sheet of the fields of study: a level, a search filtered on every keystroke, at most 60 rows. */
export function DegreePicker({ isOpen, fields, onClose }: DegreePickerProps) {
  // A ref is enough because the value is read only in the dismiss handler and never drawn. It is
  // cleared before each presentation; otherwise closing a reopened sheet without a pick would
  // report the previous degree again.
  const chosen = useRef<IntakeDegree | null>(null);
  // The body is mounted only while isOpen is true, so the level and the search text start afresh
  // each time the parent opens the sheet.
  return (
    <IonModal
      isOpen={isOpen}
      className="cn-picker-modal"
      breakpoints={[0, 0.85]}
      initialBreakpoint={0.85}
      handle
      onWillPresent={() => (chosen.current = null)}
      onDidDismiss={() => onClose(chosen.current)}
    >
      {isOpen && <PickerBody fields={fields} onPick={(d) => (chosen.current = d)} />}
    </IonModal>
  );
}

function PickerBody({ fields, onPick }: { fields: readonly MetaField[]; onPick: (d: IntakeDegree) => void }) {
  // A row tapped without touching the segments therefore yields a degree of level 'ba'.
  const [level, setLevel] = useState('ba');
  const [search, setSearch] = useState('');
  const rows = matchFields(fields, search);
  const pick = (code: string, target: HTMLElement) => {
    // Must run before the dismissal, since onDidDismiss reads the stored degree. The sheet is
    // closed through its own DOM element, which leaves onClose to be called from that one handler.
    onPick({ code, level });
    void target.closest('ion-modal')?.dismiss();
  };
  return (
    <div className="cn-picker">
      <h2>افزودن مدرک</h2>
      <Segments label="مقطع" options={DEGREE_LEVELS} value={level} onChoose={setLevel} />
      <PlTextField label="جست‌وجوی رشته" hint="مثلاً ریاضی، آموزش ابتدایی، کامپیوتر" prefixIcon={searchOutline} value={search} onChanged={setSearch} />
      <div className="cn-picker__list" role="list" aria-label="رشته‌ها">
        {rows.map((f, i) => (
          <button key={`${f.code}-${i}`} type="button" role="listitem" className="cn-picker__row" onClick={(e) => pick(f.code, e.currentTarget)}>
            <div>{f.title}</div>
            <div className="cn-picker__code">{`کد ${faNum(f.code)}`}</div>
          </button>
        ))}
      </div>
    </div>
  );
}

import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { PlTextField, type PlInputFormatter, type PlKeyboardType } from '@/design_system';

export interface FieldDialogProps {
  readonly title: string;
  readonly label?: string;
  readonly hint?: string;
  readonly initial?: string;
  readonly keyboardType?: PlKeyboardType;
  readonly inputFormatters?: readonly PlInputFormatter[];
  readonly ltr?: boolean;
  readonly confirmLabel: string;
  /** The field's text on confirm; an error text keeps the dialog open with it under the field. */
  readonly onConfirm: (text: string) => string | undefined;
  readonly onClose: () => void;
}

/** A small dialog with one text field; the text goes when the dialog closes, once. */
export function FieldDialog({ title, label = '', hint, initial = '', keyboardType, inputFormatters, ltr, confirmLabel, onConfirm, onClose }: FieldDialogProps) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | undefined>();
  const [open, setOpen] = useState(true);
  // Set at the press that closes it: the buttons stay under the finger until the dialog has gone.
  const closing = useRef(false);
  const close = () => {
    closing.current = true;
    setOpen(false);
  };
  const confirm = () => {
    if (closing.current) return;
    const problem = onConfirm(text);
    if (problem) setError(problem);
    else close();
  };
  return (
    <IonModal className="ac-dialog" isOpen={open} onDidDismiss={onClose}>
      <div className="ion-page ac-dialog__page">
        <div className="ac-dialog__body" role="dialog" aria-label={title}>
          <h2 className="ac-dialog__title">{title}</h2>
          {/* A field without a label of its own is named by the dialog's title, which stands above it. */}
          <div className="ac-dialog__field">
            <PlTextField
              label={label === '' ? title : label}
              labelHidden={label === ''}
              value={text}
              onChanged={(t) => {
                setText(t);
                setError(undefined);
              }}
              hint={hint}
              keyboardType={keyboardType}
              inputFormatters={inputFormatters}
              ltr={ltr}
              errorText={error}
              onSubmitted={confirm}
            />
          </div>
          <div className="ac-dialog__actions">
            <button type="button" className="ac-text-button" onClick={close}>
              انصراف
            </button>
            <button type="button" className="ac-text-button ac-text-button--strong" onClick={confirm}>
              {confirmLabel}
            </button>
          </div>
        </div>
      </div>
    </IonModal>
  );
}

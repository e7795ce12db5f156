import { FormSheetBody, type FormSheetOptions } from './form_sheet_body';
import { presentBusySheet } from './present_busy_sheet';

/**
 * Opens the modal form sheet: true after a successful submission, undefined
 * when the user closed it. While a submission runs the sheet cannot be
 * closed: the server may carry the write out, and the caller must hear of it.
 */
export function showFormSheet(options: FormSheetOptions): Promise<true | undefined> {
  return presentBusySheet(({ onBusyChanged, onDone }) => <FormSheetBody {...options} onBusyChanged={onBusyChanged} onSubmitted={onDone} />);
}

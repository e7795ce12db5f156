/**
 * Stand-ins for Ionic's overlay controllers under jsdom: sheets are put in
 * the document at once, dialogs answer from a queue, snackbars are recorded.
 * Use in a test file:
 *   vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
 */
type CanDismiss = (data: unknown, role?: string) => Promise<boolean>;

export interface ShownDialog {
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly string[];
}

interface OpenSheet {
  readonly element: HTMLElement;
  dismiss(role?: string): Promise<boolean>;
}

export const overlays = {
  snacks: [] as string[],
  dialogs: [] as ShownDialog[],
  /** Roles the next dialogs are closed with; "confirm" when the queue is empty. */
  answers: [] as string[],
  sheets: [] as OpenSheet[],
  reset(): void {
    this.snacks.length = 0;
    this.dialogs.length = 0;
    this.answers.length = 0;
    for (const s of this.sheets) s.element.remove();
    this.sheets.length = 0;
  },
  /** Closes the top sheet as the user would (a tap on the backdrop); false when it refused. */
  async dismissSheet(): Promise<boolean> {
    const top = this.sheets.at(-1);
    return top ? top.dismiss('backdrop') : false;
  },
};

function buttonText(b: unknown): string {
  return typeof b === 'string' ? b : String((b as { text?: unknown }).text ?? '');
}

export function withFakeOverlays<T extends object>(original: T): T {
  return {
    ...original,
    toastController: {
      create: async ({ message }: { message: string }) => ({
        animated: true,
        present: async () => void overlays.snacks.push(message),
        dismiss: async () => true,
        remove: () => undefined,
        addEventListener: () => undefined,
      }),
    },
    alertController: {
      create: async ({ header, message, buttons }: { header: string; message: string; buttons: unknown[] }) => {
        overlays.dialogs.push({ header, message, buttons: buttons.map(buttonText) });
        const role = overlays.answers.shift() ?? 'confirm';
        return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
      },
    },
    modalController: {
      create: async ({ component, canDismiss }: { component: HTMLElement; canDismiss?: CanDismiss }) => {
        let closed!: () => void;
        const done = new Promise<void>((resolve) => (closed = resolve));
        let rendering: MutationObserver | undefined;
        const sheet: OpenSheet = {
          element: component,
          async dismiss(role?: string) {
            if (canDismiss && !(await canDismiss(undefined, role))) return false;
            rendering?.disconnect();
            component.remove();
            const at = overlays.sheets.indexOf(sheet);
            if (at >= 0) overlays.sheets.splice(at, 1);
            closed();
            return true;
          },
        };
        return {
          // The sheet counts as open once its content has rendered (it renders in a root of its own).
          present: async () => {
            document.body.append(component);
            if (component.childElementCount > 0) {
              overlays.sheets.push(sheet);
              return;
            }
            rendering = new MutationObserver(() => {
              if (component.childElementCount === 0) return;
              rendering!.disconnect();
              overlays.sheets.push(sheet);
            });
            rendering.observe(component, { childList: true });
          },
          dismiss: (_data: unknown, role?: string) => sheet.dismiss(role),
          onDidDismiss: async () => {
            await done;
            return {};
          },
        };
      },
    },
  };
}

/** Waits until a form sheet is open and its content has rendered (it renders in a root of its own). */
export async function sheetOpen(count = 1): Promise<void> {
  const { waitFor } = await import('@testing-library/react');
  await waitFor(() => {
    if (overlays.sheets.length !== count) throw new Error(`${overlays.sheets.length} sheets open`);
    if (!overlays.sheets.at(-1)!.element.querySelector('.pl-form-sheet button')) throw new Error('the sheet has not rendered');
  });
}

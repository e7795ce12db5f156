/**
 * A stand-in for Ionic's modal controller under jsdom that keeps the last
 * modal's dismiss guard, so a test can ask what a tap on the backdrop or
 * back would do. Use in a test file:
 *   vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
 *   vi.mock('@ionic/core/components', async (o) => (await import('@test/recording_modal')).withRecordingModal(await o()));
 */
type CanDismiss = (data: unknown, role?: string) => Promise<boolean>;

export const modal = {
  canDismiss: null as CanDismiss | null,
  dismissed: null as (() => void) | null,
};

export function withRecordingModal<T extends object>(original: T): T {
  return {
    ...original,
    modalController: {
      create: async ({ component, canDismiss }: { component: HTMLElement; canDismiss: CanDismiss }) => {
        modal.canDismiss = canDismiss;
        const done = new Promise<void>((resolve) => (modal.dismissed = resolve));
        return {
          present: async () => void document.body.append(component),
          dismiss: async (data: unknown, role?: string) => {
            if (!(await canDismiss(data, role))) return false;
            component.remove();
            modal.dismissed?.();
            return true;
          },
          onDidDismiss: () => done,
        };
      },
    },
  };
}

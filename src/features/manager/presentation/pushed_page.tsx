import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { ModalPageHost } from '@/design_system/modal_page_host';

/**
 * A page without a route of its own, shown full screen over its opener; its
 * back arrow closes it. The opener stays mounted underneath with its state.
 */
export function PushedPage({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <IonModal className="sd-pushed" isOpen={open} onDidDismiss={onClose}>
      <ModalPageHost onBack={onClose}>{open && children}</ModalPageHost>
    </IonModal>
  );
}

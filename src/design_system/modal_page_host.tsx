import { NavContext, StackContext } from '@ionic/react';
import { useContext, useMemo, type ReactNode } from 'react';

const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Holds a page built for the router (its own IonPage and back arrow) inside a
 * modal: the page is not part of any outlet's stack, and its back arrow closes
 * the modal instead of going back in the router.
 */
export function ModalPageHost({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const nav = useContext(NavContext);
  const closing = useMemo(() => ({ ...nav, goBack: () => onBack() }), [nav, onBack]);
  return (
    <NavContext.Provider value={closing}>
      <StackContext.Provider value={OUTSIDE_OUTLET}>{children}</StackContext.Provider>
    </NavContext.Provider>
  );
}

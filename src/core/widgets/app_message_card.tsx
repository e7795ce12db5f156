/*
 * Draws one message as a modal dialog and reports how it was closed. The card does not hide
 * itself: both buttons only call onClose, with true for the link and false for dismissal, and the
 * owner then unmounts it. The link button needs both a link and a label.
 */
import { IonIcon } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { PlButton } from '@/design_system/pl_button';
import { PlCard } from '@/design_system/pl_card';
import type { MessageCard } from './app_messages_controller';
import './app_messages.css';

/** The card over the app; it takes the focus while it is shown and gives it back when it goes. */
export function AppMessageCard({ card, onClose }: { card: MessageCard; onClose: (linkUsed: boolean) => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Must be read before the focus moves, or the dialog itself would be remembered.
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      // The remembered element may have left the page meanwhile, so it is focused only if still
      // connected.
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return (
    <div ref={dialog} tabIndex={-1} className="pl-app-message" role="dialog" aria-modal="true" aria-label={card.title}>
      <PlCard className="pl-app-message__card" inset={20} radius={22}>
        <IonIcon className="pl-app-message__icon" icon={megaphoneOutline} aria-hidden="true" />
        <h2 className="pl-app-message__title">{card.title}</h2>
        <div className="pl-app-message__body">{card.body}</div>
        {card.link && card.linkLabel && (
          <PlButton className="pl-app-message__link" label={card.linkLabel} onPressed={() => onClose(true)} />
        )}
        <PlButton variant="ghost" label={card.dismissLabel} onPressed={() => onClose(false)} />
      </PlCard>
    </div>
  );
}


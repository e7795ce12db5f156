/*
 * Offers the actions of one chat message in a sheet and carries out the chosen one. The message
 * and room decide the entries, and the choice is acted on after the sheet has gone. Deleting asks
 * first, then calls the server, and only then changes the controller's list. Since these steps
 * wait, `shown` is read again before the page is touched.
 */
import { useIonActionSheet } from '@ionic/react';
import type { RefObject } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { confirmDialog, consultSnack, errorMessage, UNEXPECTED_ERROR } from '@/design_system';
import type { ChatApi } from '../data/chat_api';
import type { ChatRoomController } from '../application/chat_room_controller';

export const COPIED = 'متن کپی شد.';

export type MessageAction = 'reply' | 'copy' | 'delete';

/** What the actions sheet of a message offers, in order. */
export function actionEntries(room: JsonMap | undefined, m: JsonMap): MessageAction[] {
  const out: MessageAction[] = [];
  // Only a literal true counts, so a room not yet loaded or a missing flag offers no reply.
  if (room?.can_send === true) out.push('reply');
  if (readText(m, 'body') !== '') out.push('copy');
  if (m.can_delete === true) out.push('delete');
  return out;
}

/**
 * The Record type makes a new action without a label a type error.
 */
const ACTION_LABELS: Record<MessageAction, string> = { reply: 'پاسخ', copy: 'کپی متن', delete: 'حذف برای همه' };

/** Says "copied" only once the clipboard has taken the text. */
export async function copyText(body: string, say: (text: string) => void): Promise<void> {
  try {
    // Loaded inside the try, so a plugin that cannot load is reported like a refused write.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: body });
    say(COPIED);
  } catch {
    say(UNEXPECTED_ERROR);
  }
}

/** The actions sheet of one message: reply, copy its text, or delete it for everyone. */
export function useMessageActions(api: ChatApi, controller: ChatRoomController, shown: RefObject<boolean>): (m: JsonMap) => void {
  const [presentSheet] = useIonActionSheet();

  const remove = async (m: JsonMap) => {
    const mine = m.mine === true;
    const confirmed = await confirmDialog({
      title: 'حذف برای همه',
      message: mine ? 'این پیام برای همهٔ اعضای چت‌روم حذف می‌شود.' : `پیام «${readText(m, 'sender')}» برای همهٔ اعضای چت‌روم حذف می‌شود.`,
      confirmLabel: 'حذف برای همه',
      danger: true,
    });
    // The page may have been left while the dialog was open; nothing is deleted then.
    if (!confirmed || !shown.current) return;
    try {
      await api.deleteMessage(typeof m.id === 'number' ? m.id : 0);
      if (shown.current) controller.remove(m.id);
    } catch (e) {
      if (shown.current) consultSnack(errorMessage(e));
      // Anything but an ApiException leaves it unclear whether the deletion went through, so the
      // controller asks for news.
      if (!(e instanceof ApiException)) void controller.fetchNew();
    }
  };

  const copy = (body: string) =>
    copyText(body, (t) => {
      if (shown.current) consultSnack(t);
    });

  return (m: JsonMap) => {
    // Not awaited, and failures are dropped: a device without haptics still gets the sheet.
    void import('@capacitor/haptics').then(({ Haptics }) => Haptics.selectionChanged()).catch(() => undefined);
    const body = readText(m, 'body');
    const buttons = actionEntries(controller.state.room, m).map((a) => ({ text: ACTION_LABELS[a], data: a, role: a === 'delete' ? 'destructive' : undefined }));
    void presentSheet({
      cssClass: 'ch-actions',
      // The sheet has no header; screen readers still announce what it is for.
      htmlAttributes: { 'aria-label': 'گزینه‌های پیام' },
      buttons,
      // Closing the sheet without a choice matches none of the three values and does nothing.
      onDidDismiss: ({ detail }) => {
        if (!shown.current) return;
        if (detail.data === 'reply') controller.setReplyTo(m);
        else if (detail.data === 'copy') void copy(body);
        else if (detail.data === 'delete') void remove(m);
      },
    });
  };
}

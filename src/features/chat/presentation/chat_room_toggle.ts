/*
 * Gives the room screen a toggle that opens or closes the room on the server and then brings the
 * controller up to date. Each step after a wait first checks the shown ref, so an answer that
 * comes after the page has gone changes no state there.
 */
import { useState, type RefObject } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { isJsonMap } from '@/core/utils/json_readers';
import { confirmDialog, consultSnack, errorMessage } from '@/design_system';
import type { ChatApi } from '../data/chat_api';
import type { ChatRoomController } from '../application/chat_room_controller';

/** The teacher opens or closes the room to the students' messages; closing asks first. */
export function useRoomToggle(api: ChatApi, id: number, controller: ChatRoomController, shown: RefObject<boolean>, toBottom: () => void) {
  const [toggling, setToggling] = useState(false);

  const toggleOpen = async () => {
    // Read from the controller at the moment of the tap, not from a render, so the target is the
    // opposite of the latest known state. A room whose is_open is missing counts as closed, and
    // the target is then to open it.
    const current = controller.state.room;
    if (!current || toggling) return;
    const target = current.is_open !== true;
    if (!target) {
      const confirmed = await confirmDialog({
        title: 'بستن چت‌روم',
        message: 'دانش‌آموزان دیگر نمی‌توانند پیام بدهند (پیام‌های قبلی می‌مانند). بسته شود؟',
        confirmLabel: 'بستن چت‌روم',
        danger: true,
      });
      // The page may have gone while the dialog was up, so a yes alone isn't enough to send the
      // request.
      if (!confirmed || !shown.current) return;
    }
    setToggling(true);
    try {
      const answer = await api.setOpen(id, target);
      if (!shown.current) return;
      // The returned room goes in before new messages are fetched, so the bar and composer change
      // without waiting for that second request.
      if (isJsonMap(answer.room)) controller.setRoom(answer.room);
      await controller.fetchNew();
      toBottom();
      if (shown.current) consultSnack(target ? 'چت‌روم باز شد؛ دانش‌آموزان می‌توانند پیام بدهند.' : 'چت‌روم بسته شد.');
    } catch (e) {
      if (!shown.current) return;
      consultSnack(errorMessage(e));
      // An ApiException only shows its message. After any other error the messages are fetched as
      // well.
      if (!(e instanceof ApiException)) void controller.fetchNew();
    } finally {
      if (shown.current) setToggling(false);
    }
  };

  return { toggling, toggleOpen };
}

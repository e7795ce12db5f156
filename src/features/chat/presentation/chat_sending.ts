/*
 * Holds the message draft and sends it as text, an image or a voice note. All three go through
 * send, which sets the busy flag, makes the request and, on success, clears the draft, merges the
 * returned message and drops the chosen reply.
 */
import { useState, type RefObject } from 'react';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import type { Json } from '@/core/network/api_client';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { useDraft } from '@/core/utils/use_draft';
import { consultSnack, errorMessage } from '@/design_system';
import type { ChatApi } from '../data/chat_api';
import type { ChatRoomController } from '../application/chat_room_controller';

/**
 * A reply target without a numeric id is left out, and the message then goes as an ordinary one.
 */
function replyId(m: JsonMap | undefined): number | undefined {
  return m && typeof m.id === 'number' ? m.id : undefined;
}

export interface ChatSending {
  readonly text: string;
  setText(text: string): void;
  readonly sending: boolean;
  sendText(): void;
  sendFile(kind: 'image' | 'voice', blob: Blob, name: string): Promise<void>;
  pickImage(): Promise<void>;
}

/** The draft and what sends it: text, an image or a voice note, each as a reply when one is chosen. */
export function useChatSending(
  api: ChatApi,
  id: number,
  controller: ChatRoomController,
  replyTo: JsonMap | undefined,
  shown: RefObject<boolean>,
  toBottom: () => void,
): ChatSending {
  const { text, setText, clearSent } = useDraft();
  const [sending, setSending] = useState(false);

  const after = (answer: Json) => {
    // Without a message in the answer there is nothing to merge, so the reply stays chosen and the
    // list doesn't scroll.
    if (!isJsonMap(answer.message)) return;
    controller.merge([answer.message]);
    controller.setReplyTo(undefined);
    toBottom();
  };

  /** Every failed send polls at once, so a message the server kept shows before it is sent again. */
  const send = async (sent: string, request: () => Promise<Json>) => {
    setSending(true);
    try {
      const answer = await request();
      if (!shown.current) return;
      // Gets the text as it stood when the request was made, untrimmed, and not whatever the box
      // holds by now.
      clearSent(sent);
      after(answer);
    } catch (e) {
      if (!shown.current) return;
      consultSnack(errorMessage(e));
      void controller.fetchNew();
    } finally {
      // Skipped once the page is gone, like the steps after the request.
      if (shown.current) setSending(false);
    }
  };

  // The request carries the trimmed text: "  سلام " goes out as "سلام", and a draft of only spaces
  // isn't sent. A tap while a send is running is ignored.
  const sendText = () => {
    const body = text.trim();
    if (body === '' || sending) return;
    void send(text, () => api.sendText(id, body, replyId(replyTo)));
  };

  const sendFile = (kind: 'image' | 'voice', blob: Blob, name: string) =>
    send(text, () => api.sendFile(id, kind, text.trim(), replyId(controller.state.replyTo), () => ({ blob, name })));

  const pickImage = async () => {
    const [image] = await pickFiles(IMAGES);
    // Nothing is sent when the picker closes without a choice, or when the page went away while it
    // was open.
    if (image && shown.current) await sendFile('image', image.blob, image.name);
  };

  return { text, setText, sending, sendText, sendFile, pickImage };
}

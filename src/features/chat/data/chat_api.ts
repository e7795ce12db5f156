import type { ApiClient, Json } from '@/core/network/api_client';

function withReply(body: Json, replyTo: number | undefined): Json {
  return replyTo === undefined ? body : { ...body, reply_to: replyTo };
}

/** The class chat's server calls; answers stay the server's maps. */
export class ChatApi {
  constructor(private readonly api: ApiClient) {}

  rooms(): Promise<Json> {
    return this.api.get('/chat/rooms/');
  }

  /** The newest page, or the messages after or before an id. */
  room(id: number, query?: { after?: number; before?: number }): Promise<Json> {
    return this.api.get(`/chat/rooms/${id}/`, query);
  }

  sendText(id: number, body: string, replyTo?: number): Promise<Json> {
    return this.api.post(`/chat/rooms/${id}/`, withReply({ kind: 'text', body }, replyTo));
  }

  /** An image or voice note; `file` builds the part anew for every attempt. */
  sendFile(id: number, kind: 'image' | 'voice', body: string, replyTo: number | undefined, file: () => { blob: Blob; name: string }): Promise<Json> {
    return this.api.postForm(`/chat/rooms/${id}/`, () => {
      const form = new FormData();
      form.append('kind', kind);
      form.append('body', body);
      if (replyTo !== undefined) form.append('reply_to', String(replyTo));
      const part = file();
      form.append('file', part.blob, part.name);
      return form;
    });
  }

  deleteMessage(messageId: number): Promise<Json> {
    return this.api.post(`/chat/messages/${messageId}/delete/`, {});
  }

  setOpen(id: number, open: boolean): Promise<Json> {
    return this.api.post(`/chat/rooms/${id}/state/`, { open });
  }
}

import type { ApiClient, Json } from '@/core/network/api_client';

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
}

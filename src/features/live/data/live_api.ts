/*
 * Turns each live class operation into one request through the shared client and reads the answer
 * into the domain's models. It keeps nothing between calls, so callers pass the session id each
 * time, and the chat's caller also passes the last id it holds. Errors from the client or from
 * reading an answer reach the caller unchanged.
 */
import type { ApiClient } from '@/core/network/api_client';
import { liveObject } from '../domain/live_json';
import { FormatException } from '@/core/network/api_exception';
import { lenientWhole, strictMaps } from '@/core/utils/json_readers';
import {
  LiveChatMessage,
  LiveJoin,
  LiveOverview,
  chatPollFromJson,
  reportRowFromJson,
  type LiveChatPoll,
  type LiveReportRow,
} from '../domain/live_models';

/** The live classes' one gateway to "/live/"; it catches nothing. */
export class LiveApi {
  constructor(private readonly api: ApiClient) {}

  async overview(): Promise<LiveOverview> {
    return LiveOverview.fromJson(await this.api.get('/live/'));
  }

  /** Starts a session of the lesson; answers the new session's id. */
  async start(lessonId: number): Promise<number> {
    return lenientWhole((await this.api.post(`/live/start/${lessonId}/`)).session_id);
  }

  async join(sessionId: number): Promise<LiveJoin> {
    return LiveJoin.fromJson(await this.api.post(`/live/${sessionId}/join/`));
  }

  async heartbeat(sessionId: number, leave = false): Promise<void> {
    // Staying and leaving share one address, and only the action differs. A plain beat sends
    // "join", so leaving has to be asked for.
    await this.api.post(`/live/${sessionId}/heartbeat/`, { action: leave ? 'leave' : 'join' });
  }

  async end(sessionId: number): Promise<void> {
    await this.api.post(`/live/${sessionId}/end/`);
  }

  async report(sessionId: number): Promise<LiveReportRow[]> {
    return strictMaps(await this.api.get(`/live/${sessionId}/report/`), 'rows').map(reportRowFromJson);
  }

  /** Messages after the given id (all of them for 0). */
  async chat(sessionId: number, afterId: number): Promise<LiveChatPoll> {
    // The query is left out entirely for 0, so a first load asks for /chat/ alone, while 12 adds
    // after=12.
    const data = afterId > 0 ? await this.api.get(`/live/${sessionId}/chat/`, { after: afterId }) : await this.api.get(`/live/${sessionId}/chat/`);
    return chatPollFromJson(data);
  }

  async send(sessionId: number, text: string): Promise<LiveChatMessage> {
    const message = liveObject(await this.api.post(`/live/${sessionId}/chat/`, { body: text }), 'message');
    // Without this check a missing message would reach fromJson; here it fails as a format error
    // instead.
    if (!message) throw new FormatException('the send answer has no message');
    return LiveChatMessage.fromJson(message);
  }

  async deleteMessage(sessionId: number, messageId: number): Promise<void> {
    await this.api.post(`/live/${sessionId}/chat/${messageId}/delete/`);
  }
}

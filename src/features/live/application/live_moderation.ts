import type { LiveRoomMedia } from './live_room_media';
import type { LiveRoomSession } from './live_room_session';

/** Who may speak and whose camera is asked for; what this moderator granted or asked stays on this phone. */
export class LiveModeration {
  constructor(
    private readonly s: LiveRoomSession,
    private readonly media: LiveRoomMedia,
  ) {}

  async setSpeaking(identity: string, allow: boolean): Promise<void> {
    const granted = new Set(this.s.view.granted);
    if (allow) granted.add(identity);
    else granted.delete(identity);
    this.s.set({ granted });
    await this.s.publish({ type: allow ? 'mic_grant' : 'mic_revoke', target: identity });
  }

  async askCameraOf(identity: string): Promise<void> {
    const asked = this.s.view.cameraTarget === identity;
    this.s.set({ cameraTarget: asked ? undefined : identity });
    await this.s.publish({ type: asked ? 'camera_stop' : 'camera_request', target: identity, from: this.s.ownIdentity() });
  }

  /** A student's answer to the teacher asking for the camera. */
  async answerCamera(): Promise<void> {
    const s = this.s;
    const yes = await s.ports.askCamera();
    if (s.closed) return;
    const from = s.ownIdentity();
    if (yes && (await this.media.toggleCam(true))) {
      await s.publish({ type: 'camera_enabled', from });
      return;
    }
    await s.publish(yes ? { type: 'camera_denied', from, reason: 'permission' } : { type: 'camera_denied', from });
  }
}

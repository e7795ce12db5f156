/*
 * Switches this phone's microphone, camera and screen share, keeping the device, the room and the
 * view in step. Turning something on goes through the phone's permission or screen port first,
 * then the room, and reaches the view only after both succeed. The room, the view and the closed
 * flag come from the shared session and are read again after waits. Camera and screen changes are
 * also announced to the room with a "stage_refresh" message.
 */
import type { LiveRoomSession } from './live_room_session';

export const MIC_REFUSED = 'برای صحبت در کلاس، اجازهٔ میکروفون را در تنظیمات گوشی بدهید.';
export const CAM_REFUSED = 'برای روشن کردن تصویر، اجازهٔ دوربین را در تنظیمات گوشی بدهید.';
export const MIC_FAILED = 'دسترسی میکروفون داده نشد.';
export const CAM_FAILED = 'دسترسی دوربین داده نشد.';
export const SHARE_UNAVAILABLE = 'شروع اشتراک صفحه روی این گوشی ممکن نشد.';
export const SHARE_FAILED = 'اشتراک صفحه انجام نشد.';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const CAMERA = 'android.permission.CAMERA';

/** This phone's microphone, camera and screen share in the room. */
export class LiveRoomMedia {
  constructor(private readonly s: LiveRoomSession) {}

  /** Microphone, camera and screen off at once, without waiting for the room's answer. */
  silence(): void {
    const room = this.s.room;
    if (!room) return;
    const { micOn, camOn, sharing } = this.s.view;
    // Only what the view shows as on is switched off. Errors are dropped, and the view below
    // changes without waiting for them.
    if (micOn) void room.setMicrophone(false).catch(() => undefined);
    if (camOn) void room.setCamera(false).catch(() => undefined);
    if (sharing) {
      void room.setScreenShare(false).catch(() => undefined);
      this.s.ports.screen.stop();
    }
    this.s.set({ micOn: false, camOn: false, sharing: false });
  }

  private async permitted(name: string): Promise<boolean> {
    return this.s.ports.permission(name);
  }

  async toggleMic(on: boolean): Promise<boolean> {
    return this.toggle('mic', on);
  }

  async toggleCam(on: boolean): Promise<boolean> {
    return this.toggle('cam', on);
  }

  /**
   * Answers true only once the view has been updated; a refusal, a failure, a notice or a closed
   * page gives false.
   */
  private async toggle(which: 'mic' | 'cam', on: boolean): Promise<boolean> {
    const s = this.s;
    const mic = which === 'mic';
    try {
      // Permission is asked only for switching on, so switching off never depends on it.
      if (on && !(await this.permitted(mic ? RECORD_AUDIO : CAMERA))) {
        if (!s.closed) s.ports.snack(mic ? MIC_REFUSED : CAM_REFUSED);
        return false;
      }
    } catch {
      if (!s.closed) s.ports.snack(mic ? MIC_FAILED : CAM_FAILED);
      return false;
    }
    // The permission question can stay open for long. If a notice came up meanwhile, going on
    // would switch a device on behind it, after silence has run.
    if (s.closed || s.view.notice !== undefined) return false;
    const room = s.room;
    try {
      if (room?.local()) await (mic ? room.setMicrophone(on) : room.setCamera(on));
    } catch {
      if (!s.closed) s.ports.snack(mic ? MIC_FAILED : CAM_FAILED);
      return false;
    }
    if (s.closed) return false;
    s.set(mic ? { micOn: on } : { camOn: on });
    s.refreshPeople();
    if (!mic) await s.publish({ type: 'stage_refresh' });
    return true;
  }

  /** The teacher's screen share; the web has no native side for it, so it never starts there. */
  async toggleShare(): Promise<void> {
    const s = this.s;
    const room = s.room;
    if (!room?.local()) return;
    if (s.view.sharing) {
      // A room error does not stop the rest: the native capture still ends and the view still
      // shows sharing as off.
      await room.setScreenShare(false).catch(() => undefined);
      s.ports.screen.stop();
      s.set({ sharing: false });
      await s.publish({ type: 'stage_refresh' });
      return;
    }
    try {
      // The native side must run before the room is asked to share. If it fails, nothing has
      // started and nothing needs undoing.
      await s.ports.screen.start();
    } catch {
      if (!s.closed) s.ports.snack(SHARE_UNAVAILABLE);
      return;
    }
    try {
      await room.setScreenShare(true);
    } catch {
      // The native side is already running here, so it is stopped again.
      s.ports.screen.stop();
      if (!s.closed) s.ports.snack(SHARE_FAILED);
      return;
    }
    if (s.closed) return;
    s.set({ sharing: true });
    await s.publish({ type: 'stage_refresh' });
  }

  /** The first flip after joining turns to the back camera. */
  async flipCamera(): Promise<void> {
    const room = this.s.room;
    if (!room) return;
    const front = !this.s.view.frontCamera;
    // If the room rejects, the error goes to the caller and the view keeps the old side, so the
    // next flip tries the same one again.
    await room.facing(front);
    if (!this.s.closed) this.s.set({ frontCamera: front });
  }
}

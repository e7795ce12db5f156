/*
 * A change to the board goes into the session's view first and then, where the class must see it,
 * out as a message. A stroke grows point by point as liveStroke, streams part-way, and joins the
 * finished strokes when finish sends it whole. Undo and snapshots work on the finished strokes,
 * while the tool and colour stay in the view and shape the next stroke.
 */
import { WB_MAX_POINTS, snapshotMessages, startStroke, strokeToJson, type WbMode, type WbPoint, type WbStroke } from '../domain/wb_stroke';
import type { LiveRoomSession } from './live_room_session';

/** The teacher's whiteboard: drawing, tools and what streams to the class. */
export class LiveRoomBoard {
  constructor(private readonly s: LiveRoomSession) {}

  async sendSnapshot(): Promise<void> {
    for (const message of snapshotMessages(this.s.view.strokes)) await this.s.publish(message);
  }

  async toggle(): Promise<void> {
    const open = !this.s.view.boardOpen;
    this.s.set({ boardOpen: open });
    await this.s.publish({ type: open ? 'wb_open' : 'wb_close' });
    if (open) await this.sendSnapshot();
  }

  chooseTool(tool: WbMode): void {
    this.s.set({ tool });
  }

  chooseColour(colour: string): void {
    this.s.set({ colour, tool: this.s.view.tool === 'eraser' ? 'pen' : this.s.view.tool });
  }

  undo(): void {
    const strokes = this.s.view.strokes;
    if (strokes.length === 0) return;
    this.s.set({ strokes: strokes.slice(0, -1) });
    void this.s.publish({ type: 'wb_undo' });
  }

  clear(): void {
    this.s.set({ strokes: [], liveStroke: undefined });
    void this.s.publish({ type: 'wb_clear' });
  }

  strokeStart(at: WbPoint): void {
    this.s.set({ liveStroke: startStroke(this.s.view.tool, this.s.view.colour, at) });
  }

  /** Every third point streams; a stroke at its cap ends and goes on from its last point. */
  strokeMove(at: WbPoint): void {
    const live = this.s.view.liveStroke;
    if (!live) return;
    const stroke = { ...live, points: [...live.points, at] };
    // With a cap of 400, the move that brings the 400th point finishes the stroke, and the next
    // one opens with that same point so the line shows no gap.
    if (stroke.points.length >= WB_MAX_POINTS) {
      this.finish(stroke);
      // Must follow finish, which clears liveStroke; otherwise the next move would find none and
      // be ignored.
      this.s.set({ liveStroke: { ...stroke, points: [at] } });
      return;
    }
    this.s.set({ liveStroke: stroke });
    if (stroke.points.length % 3 === 0) void this.s.publish({ type: 'wb_stroke_live', stroke: strokeToJson(stroke) });
  }

  strokeEnd(): void {
    const live = this.s.view.liveStroke;
    if (live) this.finish(live);
  }

  private finish(stroke: WbStroke): void {
    this.s.set({ strokes: [...this.s.view.strokes, stroke], liveStroke: undefined });
    void this.s.publish({ type: 'wb_stroke', stroke: strokeToJson(stroke) });
  }
}

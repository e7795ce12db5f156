/*
 * Paints the class's shared board on two stacked canvases and, for a teacher, turns pointer input
 * into strokes. A pointer position becomes a point between 0 and 1 on both axes and goes to the
 * controller; the strokes come back through the controller's store, and a layout effect repaints
 * from them. The component holds no stroke of its own, so what is on screen follows the store. A
 * viewer who is not the teacher gets the same canvases without pointer handlers or tools.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, brushOutline, pencilOutline, sparklesOutline, trashOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { LiveRoomController } from '../application/live_room_controller';
import { paintPaper, paintStrokes } from '../domain/board_painter';
import { WB_COLORS, clamp01, type WbMode, type WbPoint } from '../domain/wb_stroke';

/**
 * The array order is the button order in the toolbar. The mode is both what a press hands to
 * chooseTool and what view.tool is compared with to mark the pressed button.
 */
const TOOLS: { mode: WbMode; icon: string; label: string }[] = [
  { mode: 'pen', icon: pencilOutline, label: 'قلم' },
  { mode: 'marker', icon: brushOutline, label: 'ماژیک' },
  { mode: 'eraser', icon: sparklesOutline, label: 'پاک‌کن' },
];

/** Sizes a canvas to its box in device pixels; answers its drawing context in box units. */
function fit(canvas: HTMLCanvasElement): { g: CanvasRenderingContext2D; w: number; h: number } | undefined {
  // These are CSS pixels and read 0 while the canvas has no layout. In that case no context is
  // taken, the answer is undefined and the caller skips painting.
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  const g = w > 0 && h > 0 ? canvas.getContext('2d') : null;
  if (!g) return undefined;
  const ratio = window.devicePixelRatio || 1;
  // Assigning width or height wipes a canvas even when the number is the same, so it is done only
  // on a real change. A 300 by 150 box at ratio 2 gets a 600 by 300 bitmap. Both sides are rounded
  // because a canvas stores whole pixels; an unrounded product could differ on each call.
  if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
  }
  // setTransform replaces the current matrix, where scale would multiply it, so calling this on
  // each paint does not pile up the ratio.
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { g, w, h };
}

/** The whiteboard over the stage: paper and grid below, the strokes' own layer above; the teacher draws. */
export function LiveBoard({ controller, teacher }: { controller: LiveRoomController; teacher: boolean }) {
  const view = useStore(controller.store);
  const paper = useRef<HTMLCanvasElement>(null);
  const ink = useRef<HTMLCanvasElement>(null);

  // There is no dependency list on purpose of the effect: it runs after each render, before the
  // browser paints, so a store change or a new box size seen in that render reaches the canvas
  // without a blank frame.
  useLayoutEffect(() => {
    const p = paper.current && fit(paper.current);
    const i = ink.current && fit(ink.current);
    if (p) paintPaper(p.g, p.w, p.h);
    if (i) paintStrokes(i.g, i.w, i.h, view.strokes, view.liveStroke);
  });

  // Gives the position as a fraction of the box, so a stroke fits a board of another size. With
  // left 20 and width 400, clientX 120 gives 0.25. A captured pointer can be outside the box,
  // where clientX 520 would give 1.25, hence the clamp. A zero-sized box divides by 1 instead of
  // 0.
  const at = (e: PointerEvent<HTMLCanvasElement>): WbPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: clamp01((e.clientX - box.left) / (box.width || 1)), y: clamp01((e.clientY - box.top) / (box.height || 1)) };
  };
  const draw = teacher
    ? {
        onPointerDown: (e: PointerEvent<HTMLCanvasElement>) => {
          // Capture keeps the move and up events coming to this canvas when the pointer slides off
          // it, so a stroke still gets its end. The optional call covers a DOM without this
          // method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          controller.strokeStart(at(e));
        },
        // Moves are passed on whether or not a button is down; telling a drag from a hover is left
        // to the controller.
        onPointerMove: (e: PointerEvent<HTMLCanvasElement>) => controller.strokeMove(at(e)),
        onPointerUp: () => controller.strokeEnd(),
        // A cancelled pointer gets no pointerup, so the stroke has to be ended here as well.
        onPointerCancel: () => controller.strokeEnd(),
      }
    : {};

  return (
    <div className="lv-board" role="group" aria-label="تخته">
      <canvas ref={paper} className="lv-board__layer" />
      <canvas ref={ink} className={`lv-board__layer${teacher ? ' lv-board__layer--draw' : ''}`} data-strokes={view.strokes.length} {...draw} />
      {teacher && (
        <div className="lv-board__tools" role="toolbar" aria-label="ابزار تخته">
          {TOOLS.map((t) => (
            <button key={t.mode} type="button" className="lv-board__tool" title={t.label} aria-label={t.label} aria-pressed={view.tool === t.mode} onClick={() => controller.chooseTool(t.mode)}>
              <IonIcon icon={t.icon} aria-hidden="true" />
            </button>
          ))}
          {WB_COLORS.map((c) => (
            <button
              key={c}
              type="button"
              className="lv-board__colour"
              style={{ background: c }}
              title={c}
              aria-label={`رنگ ${c}`}
              aria-pressed={view.colour === c}
              onClick={() => controller.chooseColour(c)}
            />
          ))}
          <button type="button" className="lv-board__tool" title="برگشت" aria-label="برگشت" onClick={() => controller.undo()}>
            <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          </button>
          <button type="button" className="lv-board__tool" title="پاک کردن" aria-label="پاک کردن" onClick={() => controller.clearBoard()}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

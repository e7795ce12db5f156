import './pl_skeleton.css';

/** A pulsing placeholder box, hidden from screen readers. */
export function PlSkeleton({ height, radius }: { height: number; radius: number }) {
  return <div className="pl-skeleton" style={{ height, borderRadius: radius }} aria-hidden="true" />;
}

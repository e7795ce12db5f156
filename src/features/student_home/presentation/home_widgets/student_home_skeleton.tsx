import { PlSkeleton } from '@/design_system';
import './home_widgets.css';

/** The shape of the home while it loads. */
export function StudentHomeSkeleton() {
  return (
    <div className="sh-skeleton" role="status" aria-label="در حال بارگذاری">
      <PlSkeleton height={132} radius={28} />
      <div className="sh-skeleton__row" style={{ gap: 16 }}>
        {[0, 1, 2, 3].map((i) => (
          <PlSkeleton key={i} height={60} radius={22} />
        ))}
      </div>
      <div className="sh-skeleton__row" style={{ gap: 12 }}>
        {[0, 1, 2].map((i) => (
          <PlSkeleton key={i} height={104} radius={22} />
        ))}
      </div>
    </div>
  );
}

import { megaphoneOutline } from 'ionicons/icons';
import { PlIconTile } from '@/design_system';
import { jalaliDate } from '@/core/utils/persian_format';
import type { StudentAnnouncement } from '../domain/student_home';

/** One class announcement: who sent it, to which class, when, and the text. */
export function AnnouncementCard({ announcement: a }: { announcement: StudentAnnouncement }) {
  const meta = [a.teacher, a.className, a.created ? jalaliDate(a.created, { withYear: false }) : '']
    .filter((x) => x !== '')
    .join(' · ');
  return (
    <article className="sp-card sp-announcement">
      <div className="sp-row">
        <PlIconTile icon={megaphoneOutline} tone="brand" size={38} />
        <div className="sp-grow">
          <div className="sp-title">{a.title}</div>
          <div className="sp-muted">{meta}</div>
        </div>
      </div>
      <p className="sp-announcement__body">{a.body}</p>
    </article>
  );
}

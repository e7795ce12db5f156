import { PlHtml } from '@/core/widgets/pl_html';

// Links in exam texts open nothing: the student stays on the exam.
const swallowLink = () => true;

/** Teacher HTML of an exam: zoomable pictures, links that do nothing. */
export function ExamHtml({ html }: { html: string }) {
  return <PlHtml html={html} zoomableImages onLinkTap={swallowLink} />;
}

/*
 * Answers three requests for the content views: a tutorials listing, a web-login link, and a page
 * of raw HTML with a formula beside it. The listing and a counter of issued links share the
 * 'content' store, while the HTML and formula are constants served unchanged. Only the web-login
 * route changes state, raising the counter once for each link it hands out.
 */
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';

const VIDEO_HOST = 'video.pelorin.example';
/**
 * A description left out becomes an empty string, so the member is present in each entry.
 */
const video = (title: string, id: string, description = '') => ({
  title,
  description,
  watch_url: `https://${VIDEO_HOST}/v/${id}`,
});

function tutorialsSeed() {
  return {
    sections: {
      student_start: [video('آشنایی با صفحهٔ اصلی', 'st1a2b', 'کلاس‌ها، آزمون‌ها و پیام‌ها در یک نگاه')],
      student_exams: [video('شرکت در آزمون کلاسی', 'ex9k3m')],
      student_report: [video('کارنامه و حضور و غیاب', 'rp4n7q'), video('گزارش هفتگی', 'wk2z8x')],
      account: [video('ویرایش پروفایل', 'ac5d1f')],
      getting_started: [video('شروع کار معلم', 'gs7h2j', 'ساخت کلاس و اولین آزمون')],
    },
    guides: {
      student_report: { title: 'راهنمای کارنامه', url: '/media/guides/report-card.pdf' },
      school_setup: { title: 'راه‌اندازی مدرسه', url: '/media/guides/school-setup.pdf' },
    },
    setup_guide: { title: 'راهنمای راه‌اندازی مدرسه', url: '/media/guides/school-setup.pdf' },
  };
}

// A page of server HTML as teachers and sellers write it: a wide table, spec
// items, a picture, and the hostile pieces the app must never run.
const CONTENT_HTML = `
<h2>جدول زمان‌بندی آزمون‌ها</h2>
<p style="padding: 1rem; background-image: linear-gradient(90deg, #F1EFFC, #fff)">برنامهٔ آزمون‌های این ماه در جدول زیر آمده است.</p>
<table>
  <tr><th>درس</th><th>تاریخ</th><th>ساعت</th><th>توضیحات تکمیلی برای دانش‌آموزان</th><th>معلم</th></tr>
  <tr><td>ریاضی</td><td>۱۴۰۵/۰۸/۱۲</td><td>۱۰:۰۰</td><td>فصل سوم تا پایان بخش معادلات درجهٔ دوم</td><td>خانم رضایی</td></tr>
  <tr><td>فیزیک</td><td>۱۴۰۵/۰۸/۱۴</td><td>۰۸:۳۰</td><td>حرکت‌شناسی</td></tr>
</table>
<ul>
  <li><span>📄</span><div><b>قالب</b><span>PDF رنگی</span></div></li>
  <li><span>⏱</span><div><b>مدت</b><span>۹۰ دقیقه</span></div></li>
</ul>
<p><a href="/blog/exam-tips/">نکته‌های آزمون</a></p>
<script>window.__pwned = 'script';</script>
<img src="/__fixture/missing.png" onerror="window.__pwned = 'onerror'" alt="">
<a href="javascript:window.__pwned='link'">پیوند خطرناک</a>
<div onclick="window.__pwned='click'" style="position: fixed; inset: 0; z-index: 99999; background: red; color: white">پوشش</div>
<iframe src="https://evil.example/"></iframe>
<div style="width:100vw;height:100vh;background:#F4A261">یک صفحه رنگ</div>
`;

/**
 * The doubled backslashes leave single ones in the string. One formula stands between single
 * dollars and one between double dollars, so a client has both forms to handle.
 */
const FORMULA_TEXT = 'اگر $x^2 - 5x + 6 = 0$ باشد، ریشه‌ها چنین‌اند: $$x = \\frac{5 \\pm \\sqrt{25 - 24}}{2}$$';

/** Tutorials, signed-in site links and a page of server HTML for the content views. */
export const contentArea: FixtureArea = {
  name: 'content',
  install(api: FixtureApi) {
    const state = () => api.store('content', () => ({ tutorials: tutorialsSeed(), webLogins: 0 }));

    api.route('GET', '/app/tutorials/', () => ok(state().tutorials));

    api.route('POST', '/web-login/', ({ user, req }) => {
      const u = user();
      const next = text(jsonBody(req), 'next');
      // An empty next is refused too. The check runs before the counter moves, so a refused
      // request uses up no number.
      if (!next.startsWith('/')) return fail(400, 'نشانی صفحه معتبر نیست.', 'invalid', { next: 'نشانی باید با / شروع شود.' });
      const s = state();
      s.webLogins += 1;
      const host = req.headers['host'] ?? 'fixture.local';
      // The count is shared between users: if user 6 gets 6-1 and user 16 asks next, theirs is
      // 16-2. Encoding keeps a next such as /a?b=1 in one parameter, as %2Fa%3Fb%3D1.
      return ok({ url: `http://${host}/__fixture/web/${u.id}-${s.webLogins}/?next=${encodeURIComponent(next)}` });
    });

    api.route('GET', '/dev/content/', () => ok({ title: 'نمونهٔ محتوای سرور', html: CONTENT_HTML, formula: FORMULA_TEXT }));
  },
};

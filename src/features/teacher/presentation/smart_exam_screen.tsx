/*
 * Turns a free-text request and a question count into an exam, with a live preview of how the
 * request was read. A change in either field stores the text and asks for a preview; the newest
 * answer fills the card and the bank count in the intro. Creating goes through the busy latch, so
 * a second tap does nothing while one creation runs. Success marks the dependent data as outdated
 * and replaces this page with the new exam's page.
 */
import { useEffect, useRef, useState } from 'react';
import { sparklesOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { queryClientProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { DigitsOnlyFormatter } from '@/core/utils/persian_digits_formatter';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlCard, PlTextArea, PlTextField, UNEXPECTED_ERROR, consultSnack } from '@/design_system';
import { examsRevisionProvider } from '../application/exams_revision';
import { invalidate, teacherHomeProvider } from '../application/teacher_providers';
import { createSmartExam, smartExamPreview } from '../data/smart_exam';
import { createCount, introText, previewLine, previewQuery, readPreview, type SmartPreview } from './smart_exam_rules';
import { TeacherPage } from './teacher_page';
import './grading.css';

/**
 * Shows one message at a time: with errors on both fields the prompt's wins, and the general
 * message appears only when neither field has one.
 */
function createError(e: ApiException): string {
  return e.fields.prompt ?? e.fields.question_count ?? e.message;
}

/** A new exam built from the teacher's bank out of a free-text request. */
export function SmartExamScreen() {
  const c = useContainer();
  const nav = useNavigator();
  const shown = useShown();
  const latch = useBusyLatch();
  const [request, setRequest] = useState('');
  const [count, setCount] = useState('۱۰');
  const [preview, setPreview] = useState<SmartPreview | undefined>();
  const [error, setError] = useState<string | undefined>();
  // Previews overlap while typing; only the answer to the newest request is kept.
  const latest = useRef(0);

  const askPreview = async (r: string, n: string) => {
    // Takes a number before waiting. If previews 4 and 5 are both out, latest is 5, so the answer
    // to 4 is dropped even when it arrives last.
    const mine = ++latest.current;
    try {
      const data = await smartExamPreview(c, previewQuery(r, n));
      if (shown.current && mine === latest.current) setPreview(readPreview(data));
    } catch {
      // A failed preview keeps the last one; the teacher is still typing.
    }
  };

  useEffect(() => {
    // The arguments repeat the initial state of the two fields, so the first preview matches what
    // they display.
    void askPreview('', '۱۰');
    // Once at opening; later previews follow the fields.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeRequest = (t: string) => {
    setRequest(t);
    // Passes the new text itself, because request keeps its old value until the next render.
    void askPreview(t, count);
  };
  const changeCount = (t: string) => {
    setCount(t);
    void askPreview(request, t);
  };

  const created = () => {
    c.read(examsRevisionProvider).bump();
    void invalidate(c.read(queryClientProvider), teacherHomeProvider(c));
  };

  const create = async () => {
    // Asks the latch at the moment of the tap instead of relying on the busy flag of the last
    // render.
    if (latch.isBusy()) return;
    latch.setBusy(true);
    setError(undefined);
    try {
      const data = await createSmartExam(c, request.trim(), createCount(count));
      if (!shown.current) return;
      // Comes before the id check, because the exam exists even when the answer carries no usable
      // id.
      created();
      const id = data.exam_id;
      // The id becomes part of a route, so it has to be a whole number: 45 leads to
      // /teacher/exams/45, while the text "45" or 4.5 ends here with the generic error.
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        // The exam was made but its address did not come back.
        latch.setBusy(false);
        setError(UNEXPECTED_ERROR);
        return;
      }
      consultSnack(typeof data.message === 'string' ? data.message : '');
      // Replacing keeps the filled form out of the back history. The latch is not released on this
      // path, so the button stays busy until the page is gone.
      nav.replace(`/teacher/exams/${id}`);
    } catch (e) {
      if (!shown.current) return;
      latch.setBusy(false);
      setError(e instanceof ApiException ? createError(e) : UNEXPECTED_ERROR);
    }
  };

  // Undefined until a preview has been read, which keeps the card hidden; the bank count sits
  // beside this part and reaches the intro on its own.
  const p = preview?.preview;
  return (
    <TeacherPage title="ساخت هوشمند آزمون" tutorialKey="question_bank">
      <div className="tp-stack sm-stack">
        <PlAlert tone="brand" message={introText(preview?.bankCount)} />
        <PlTextArea label="موضوع و شرایط آزمون" hint="مثلاً برای فصل ۳ ریاضی دهم، سؤالات متوسط با پاسخ‌نامه" value={request} onChanged={changeRequest} minLines={2} />
        <div className="sm-count">
          <PlTextField label="تعداد سؤال" value={count} onChanged={changeCount} keyboardType="number" ltr inputFormatters={[DigitsOnlyFormatter]} />
        </div>
        {p && (
          <PlCard color="#E6F8F0" radius={22} shadow={false}>
            <div className="sm-preview">
              <div className="sm-preview__caption">پیش‌نمایش برداشت از درخواست</div>
              <div className="sm-preview__title">{p.title}</div>
              <div>{previewLine(p)}</div>
              {p.terms.length > 0 && <div className="gr-muted">{`کلیدواژه‌ها: ${p.terms.join('، ')}`}</div>}
            </div>
          </PlCard>
        )}
        {error !== undefined && <PlAlert tone="danger" message={error} />}
        <PlButton label="ساخت آزمون" icon={sparklesOutline} expand busy={latch.busy} onPressed={() => void create()} />
      </div>
    </TeacherPage>
  );
}

/*
 * Shows the form that writes a new exam question or edits one from an exam or the bank. The screen
 * works out from the target which list query it needs, finds the question in that list and mounts
 * the form once the data is there. The form copies the question into local state, runs the shared
 * editor checks on save, turns the state into a draft and hands it to the repository. After a
 * successful save the affected queries are invalidated and the page closes; after a failure it
 * stays open with the messages beside their fields. Pictures are uploaded ahead of the save, and
 * the form keeps just the returned address.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmark, imageOutline, imagesOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import type { QuestionTarget } from '@/core/router/question_target';
import { faScore } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlEmptyState, PlTextField, UNEXPECTED_ERROR, consultSnack, searchOffOutline } from '@/design_system';
import { QuestionImage } from '@/design_system/images/question_image';
import { questionImagePickerProvider } from '../application/question_image_picker';
import { bankItemsProvider, examQuestionsProvider, invalidate, teacherExamProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { QuestionKind, type QuestionItem } from '../domain/authoring_models';
import { MAX_IMAGE_BYTES, POINTS_FORMATTER, draftOf, firstEditorCheck, type EditorValues } from './question_editor_rules';
import { choiceLetter } from './question_widgets';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './question_editor.css';

/**
 * Stands in for a text field when the stored text is rich. It offers no input, so the formatting
 * cannot be flattened here, and an empty text is replaced by a note that the content is a picture
 * only.
 */
function RichNotice({ title, text }: { title: string; text: string }) {
  return (
    <div className="qe-rich">
      <div className="qe-heading">{title}</div>
      <div className="qe-rich__box">
        <div>{text === '' ? '(فقط تصویر)' : text}</div>
        <div className="qe-rich__line">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          این متن در سایت قالب‌بندی یا تصویر دارد و دست‌نخورده می‌ماند؛ برای تغییرش از سایت استفاده کنید.
        </div>
      </div>
    </div>
  );
}

/**
 * The question seeds the state on the first render and is not read into it again, so a later
 * refetch of the list does not overwrite what the user is typing. It also means the form must not
 * be mounted before the question has loaded, or it would start out empty.
 */
function Editor({ target, question }: { target: QuestionTarget; question: QuestionItem | undefined }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const pickImage = useProvider(questionImagePickerProvider);
  const bank = target.kind === 'bank';
  const isNew = question === undefined;
  // The kind switch is drawn for a new question only; an existing one keeps the kind it was stored
  // with. Switching does not reset the other states, so text typed under one kind is still there
  // on return.
  const [kind, setKind] = useState<QuestionKind>(question?.kind ?? 'mcq');
  const [prompt, setPrompt] = useState(question?.prompt ?? '');
  // Points are kept as the typed text, in Persian digits, and become a number when checked and
  // sent: ۱ reads as 1 and ۱٫۵ as 1.5.
  const [points, setPoints] = useState(question ? faScore(question.points) : '۱');
  const [modelAnswer, setModelAnswer] = useState(question?.modelAnswer ?? '');
  const [label, setLabel] = useState(question?.label ?? '');
  // There are four slots whatever the question holds. One stored with two choices gets '' in the
  // last two, and a multiple choice question cannot be saved until those are filled as well.
  const [choices, setChoices] = useState(() => [0, 1, 2, 3].map((i) => question?.choices[i]?.text ?? ''));
  const [correctIndex, setCorrectIndex] = useState(question?.correctIndex);
  const [correctBool, setCorrectBool] = useState(question?.correctBool);
  const [image, setImage] = useState(question?.promptImage);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [fields, setFields] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | undefined>();
  // The rich flags come straight from the question and not from state, because nothing on this
  // page can change them. A rich part skips the empty-text check and is sent as undefined.
  const promptRich = question?.promptRich ?? false;
  const modelAnswerRich = question?.modelAnswerRich ?? false;
  const choiceRich = [0, 1, 2, 3].map((i) => question?.choices[i]?.rich ?? false);

  // Picks a picture and uploads it at once, without touching the question itself; the address
  // takes effect for the question when it is saved.
  const upload = async () => {
    // Bank items have no picture section. The check also narrows the target, so that its exam id
    // can be used for the upload below.
    if (target.kind !== 'exam') return;
    const picked = await pickImage();
    // Nothing picked leaves the form as it was. The page may also have been left while the picker
    // was open, in which case no upload should start.
    if (!picked || !shown.current) return;
    // Checked before any network use. Exactly 10,485,760 bytes is accepted and one byte more is
    // refused.
    if (picked.blob.size > MAX_IMAGE_BYTES) {
      setError('حجم عکس حداکثر ۱۰ مگابایت است.');
      return;
    }
    // While this is set, a save is refused with a request to wait, and the button that removes the
    // picture is disabled. Otherwise the question could be saved without the picture, or a removed
    // one could reappear when the upload ends.
    setUploading(true);
    setError(undefined);
    try {
      const url = await c.read(teacherRepositoryProvider).uploadQuestionImage(target.id, picked.blob, picked.name);
      if (shown.current) setImage(url);
    } catch (e) {
      // The picture chosen earlier, if there was one, stays in place when a replacement fails.
      if (shown.current) setError(failureText(e));
    } finally {
      // Runs after success and failure alike, so a failed upload does not leave the form refusing
      // to save.
      if (shown.current) setUploading(false);
    }
  };

  // Checks the form, sends it and closes the page, or stays open with the reason. Invalid input
  // stops before the saving state is set, so the button remains usable.
  const save = async () => {
    if (saving) return;
    const values: EditorValues = { kind, prompt, points, modelAnswer, label, choices, correctIndex, correctBool, image, promptRich, modelAnswerRich, choiceRich };
    const failed = firstEditorCheck(values, uploading);
    if (failed) {
      setError(failed);
      // Field messages from an earlier server answer are dropped, leaving the failed check as the
      // only message shown.
      setFields({});
      return;
    }
    setSaving(true);
    setError(undefined);
    setFields({});
    const repo = c.read(teacherRepositoryProvider);
    // The same values that passed the checks are sent, so the points are known to read as a number
    // above zero here. The flag decides between a label for the bank and a picture for an exam.
    const draft = draftOf(values, bank);
    try {
      let message: string;
      if (target.kind === 'bank') {
        message = await repo.updateBankItem(target.itemId, draft);
        // Not awaited, so closing the page does not wait for a reload. Editing a bank item leaves
        // the exam queries alone.
        void invalidate(client, bankItemsProvider(c));
      } else {
        // The presence of a question id tells an edit from an addition. With no id a new question
        // is added to the exam, so a lost id would create a second question instead of changing
        // the first.
        message = target.qid === undefined ? await repo.addQuestion(target.id, draft) : await repo.updateQuestion(target.id, target.qid, draft);
        void invalidate(client, examQuestionsProvider(c, target.id));
        // The exam has a query of its own beside its question list, and both are invalidated
        // because a question was added or changed.
        void invalidate(client, teacherExamProvider(c, target.id));
      }
      // Comes after the invalidation on purpose: the data has changed even if the user has left.
      // The message and the pop are skipped then, as the pop would act on whatever page is now in
      // front.
      if (!shown.current) return;
      consultSnack(message);
      // The saving state is not cleared on success, which keeps the button busy until the page is
      // gone.
      nav.pop(true);
    } catch (e) {
      if (!shown.current) return;
      setSaving(false);
      if (e instanceof ApiException) {
        // The server's messages are keyed by field name, and the form looks them up under those
        // keys: the second choice reads mcq_choice_2, counted from one although the state is
        // counted from zero. The general message is shown as well, so an error whose key has no
        // place in the form is still noticed.
        setFields({ ...e.fields });
        setError(e.message);
      } else setError(UNEXPECTED_ERROR);
    }
  };

  // Builds a new array from the latest state, since changing the old one in place would not make
  // React render again. Changing index 1 of four choices keeps the texts at 0, 2 and 3.
  const setChoice = (i: number, text: string) => setChoices((cs) => cs.map((x, k) => (k === i ? text : x)));

  return (
    <div className="qe-form">
      {isNew ? (
        <div className="qe-section">
          <div className="qe-heading">نوع سؤال</div>
          <div className="qe-segments" role="group" aria-label="نوع سؤال">
            {QuestionKind.values.map((k) => (
              <button key={k} type="button" className={`qe-segment${kind === k ? ' qe-segment--on' : ''}`} aria-pressed={kind === k} onClick={() => setKind(k)}>
                {QuestionKind.labels[k]}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div>
          <PlBadge tone="neutral" text={QuestionKind.labels[kind]} />
        </div>
      )}
      {promptRich ? (
        <RichNotice title="متن سؤال" text={question!.prompt} />
      ) : (
        <PlTextField label="متن سؤال" hint="صورت سؤال را بنویسید…" value={prompt} onChanged={setPrompt} errorText={fields.prompt} />
      )}
      {target.kind === 'exam' && (
        <div className="qe-section">
          {image === undefined ? (
            <PlButton label="افزودن عکس سؤال" icon={imageOutline} variant="secondary" busy={uploading} onPressed={() => void upload()} />
          ) : (
            <>
              <QuestionImage src={image} />
              <div className="qe-row">
                <PlButton label="تغییر عکس" icon={imagesOutline} variant="secondary" busy={uploading} onPressed={() => void upload()} />
                <PlButton label="حذف عکس" icon={trashOutline} variant="secondary" onPressed={uploading ? undefined : () => setImage(undefined)} />
              </div>
            </>
          )}
          <div className="qe-muted">عکس با کیفیت اصلی برای شرکت‌کننده نمایش داده می‌شود و با زدن روی آن بزرگ می‌شود. اگر سؤال فقط عکس است، متن را خالی بگذارید.</div>
          {fields.prompt_image && <div className="qe-error">{fields.prompt_image}</div>}
        </div>
      )}
      <div className="qe-row">
        <div className="qe-points">
          <PlTextField label="نمره" value={points} onChanged={setPoints} ltr keyboardType="decimal" inputFormatters={[POINTS_FORMATTER]} errorText={fields.points} />
        </div>
        {bank && (
          <div className="qe-grow">
            <PlTextField label="برچسب (اختیاری)" hint="مثلاً فصل ۲" value={label} onChanged={setLabel} />
          </div>
        )}
      </div>
      {kind === 'mcq' && (
        <div className="qe-section" role="radiogroup" aria-label="گزینه‌ها">
          <div className="qe-heading">گزینه‌ها</div>
          <div className="qe-muted">گزینهٔ درست را با دایرهٔ کنارش علامت بزنید.</div>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className="qe-choice">
              <label className="qe-choice__radio">
                <input type="radio" name="correct" aria-label={`گزینهٔ درست: ${choiceLetter(i)}`} checked={correctIndex === i} onChange={() => setCorrectIndex(i)} />
              </label>
              <div className="qe-grow">
                {choiceRich[i] ? (
                  <RichNotice title={`گزینه ${choiceLetter(i)}`} text={question!.choices[i].text} />
                ) : (
                  <PlTextField label={`گزینه ${choiceLetter(i)}`} value={choices[i]} onChanged={(t) => setChoice(i, t)} errorText={fields[`mcq_choice_${i + 1}`]} />
                )}
              </div>
            </div>
          ))}
          {fields.mcq_correct && <div className="qe-error">{fields.mcq_correct}</div>}
        </div>
      )}
      {kind === 'tf' && (
        <div className="qe-section">
          <div className="qe-heading">پاسخ درست</div>
          <div className="qe-row">
            {[true, false].map((v) => (
              <button key={String(v)} type="button" className={`qe-chip${correctBool === v ? ' qe-chip--on' : ''}`} aria-pressed={correctBool === v} onClick={() => setCorrectBool(v)}>
                {v ? 'صحیح' : 'غلط'}
              </button>
            ))}
          </div>
          {fields.tf_answer && <div className="qe-error">{fields.tf_answer}</div>}
        </div>
      )}
      {kind === 'essay' &&
        (modelAnswerRich ? (
          <RichNotice title="پاسخ نمونه" text={question!.modelAnswer} />
        ) : (
          <PlTextField
            label="پاسخ نمونه"
            hint="پاسخ کامل برای تصحیح…"
            helpText="هنگام تصحیح تشریحی کنار پاسخ دانش‌آموز نمایش داده می‌شود."
            value={modelAnswer}
            onChanged={setModelAnswer}
            errorText={fields.model_answer}
          />
        ))}
      {error && <PlAlert tone="danger" message={error} />}
      <PlButton label={isNew ? 'افزودن سؤال' : 'ذخیره تغییرات'} icon={checkmark} busy={saving} onPressed={() => void save()} />
    </div>
  );
}

function titleOf(target: QuestionTarget): string {
  if (target.kind === 'bank') return 'ویرایش سؤال بانک';
  return target.qid === undefined ? 'سؤال جدید' : 'ویرایش سؤال';
}

/** Writes a new exam question, or edits one of an exam or of the bank. */
export function QuestionEditorScreen({ target }: { target: QuestionTarget }) {
  const c = useContainer();
  const client = useQueryClient();
  const isNew = target.kind === 'exam' && target.qid === undefined;
  // The 0 only fills the argument for a bank target. The exam query is disabled in that case, so
  // no exam 0 is requested.
  const examId = target.kind === 'exam' ? target.id : 0;
  const examOptions = examQuestionsProvider(c, examId);
  const bankOptions = bankItemsProvider(c);
  // Both queries are set up on every render, because React needs hooks called in the same order,
  // and the enabled flag picks the one that may fetch. A new question enables neither.
  const examValue = useQuery({ ...examOptions, enabled: target.kind === 'exam' && !isNew });
  const bankValue = useQuery({ ...bankOptions, enabled: target.kind === 'bank' });

  // A new question has nothing to load, so the form appears at once. This return has to stay below
  // the hooks.
  if (isNew) {
    return (
      <TeacherPage title={titleOf(target)} tutorialKey="online_exam">
        <Editor target={target} question={undefined} />
      </TeacherPage>
    );
  }
  // The question is looked up in the full list, through the same query that the exam's question
  // page uses, so coming from there can reuse data already cached. No match gives undefined, which
  // becomes the "not found" state once loading is done.
  const found =
    target.kind === 'bank'
      ? bankValue.data?.find((q) => q.id === target.itemId)
      : examValue.data?.questions.find((q) => q.id === target.qid);
  const loaded = target.kind === 'bank' ? bankValue.isSuccess : examValue.isSuccess;
  // Despite its name this is the query that belongs to the target, failed or not. The other one is
  // disabled, so its state says nothing about this page.
  const failed = target.kind === 'bank' ? bankValue : examValue;
  // The title stays empty until the question is found, so an edit title never stands above a
  // spinner, an error or the "not found" state.
  return (
    <TeacherPage title={loaded && found ? titleOf(target) : ''} tutorialKey="online_exam" bare={failed.isError && !loaded}>
      {loaded ? (
        found ? (
          <Editor target={target} question={found} />
        ) : (
          <PlEmptyState icon={searchOffOutline} title="سؤال پیدا نشد" message="ممکن است حذف شده باشد." tone="brand" />
        )
      ) : failed.isError ? (
        <AsyncBody value={failed as never} data={() => null} onRetry={() => invalidate(client, target.kind === 'bank' ? bankOptions : examOptions)} />
      ) : (
        <div className="qe-loading">
          <IonSpinner name="circular" aria-label="در حال بارگذاری" />
        </div>
      )}
    </TeacherPage>
  );
}

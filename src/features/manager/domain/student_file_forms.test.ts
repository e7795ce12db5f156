/*
 * Runs the record forms through both halves of their round trip: starting values from an answer
 * and an optional row, then the request body made from those values. The form constants are the
 * real ones, so a renamed field key or a changed field order breaks these expectations too.
 */
import { DISCIPLINE_FORM, GOAL_FORM, SESSION_FORM, initialValues, recordBody } from './student_file_forms';

/**
 * One choice list is filled and the other is empty, so the same answer covers starting on a first
 * option and having none to start on.
 */
const answer = { choices: { record_type: [{ key: 'offence', label: 'تخلف' }, { key: 'commendation', label: 'تشویق' }], goal_status: [] } };

describe('the record forms', () => {
  it.each([
    ['a new discipline record starts on the first type', DISCIPLINE_FORM, answer, undefined, { record_type: 'offence', title: '', description: '', occurred_on_jalali: '' }],
    ['without its options a choice starts empty', DISCIPLINE_FORM, {}, undefined, { record_type: '', title: '', description: '', occurred_on_jalali: '' }],
    ['an empty options list too', GOAL_FORM, answer, undefined, { title: '', target_date_jalali: '', progress_percent: '', status: '' }],
    [
      'an edit starts on the row, numbers as plain text',
      GOAL_FORM,
      answer,
      { id: 3, title: 'هدف', progress_percent: 40, status: 'done', target_date_jalali: '1404/11/30' },
      { title: 'هدف', target_date_jalali: '1404/11/30', progress_percent: '40', status: 'done' },
    ],
  ])('%s', (_name, form, a, row, values) => {
    expect(initialValues(form, a, row)).toEqual(values);
  });

  it('sends the action, the record id when editing, then every field in order, trimmed and in Latin digits', () => {
    const row = { id: 3, title: 'هدف', progress_percent: 40, status: 'done', target_date_jalali: '1404/11/30' };
    // Spread over the row's values, so the two edited fields change while the date and status go
    // out as loaded. The digits inside the title are converted too, not just those of number
    // fields.
    const values = { ...initialValues(GOAL_FORM, answer, row), title: ' نمرهٔ ۱۷ ', progress_percent: '۶۰' };
    const body = recordBody(GOAL_FORM, values, row);
    // Key order needs its own check, since toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual(['action', 'record_id', 'title', 'target_date_jalali', 'progress_percent', 'status']);
    expect(body).toEqual({ action: 'counseling_goal', record_id: 3, title: 'نمرهٔ 17', target_date_jalali: '1404/11/30', progress_percent: '60', status: 'done' });
  });

  it('sends untouched dates of a new session as empty text', () => {
    // No row is passed, so the body gets no record_id.
    const body = recordBody(SESSION_FORM, { ...initialValues(SESSION_FORM, answer), session_at_jalali: '1404/08/05 09:05' });
    expect(body).toEqual({ action: 'counseling_session', session_at_jalali: '1404/08/05 09:05', summary: '', follow_up: '', confidential_note: '', next_follow_up_jalali: '' });
  });
});

/*
 * Follows tuition data both ways: answers into schools, fee rows and the fee page, and a draft
 * through its edits into the body of a new fee. The draft is changed in place, so each test that
 * edits one makes its own, while the schools are shared because the helpers only read them.
 */
import { describe, expect, it } from 'vitest';
import { chooseSchool, collectedLine, feeBody, feePage, feeRows, newFeeDraft, paymentLook, toggleClass, tuitionSchools } from './tuition_view';

/**
 * Class ids do not overlap between the two schools, so a switch of school has something to drop.
 */
const SCHOOLS = tuitionSchools({
  schools: [
    { id: 1, name: 'الف', classes: [{ id: 11, label: 'دهم' }, { id: 12, label: 'یازدهم' }] },
    { id: 2, name: 'ب', classes: [{ id: 21, label: 'هفتم' }] },
  ],
});

describe('tuition view', () => {
  // The draft itself starts with '2' installments; '1' is sent because the plan is 'full'.
  it('starts a fee from the defaults, with the first school and today', () => {
    expect(feeBody(newFeeDraft(SCHOOLS, '1403/07/05'))).toEqual({
      school_id: 1,
      title: '',
      billing_period: 'term',
      amount: '',
      discount_amount: '',
      payment_plan: 'full',
      installment_count: '1',
      card_number: '',
      card_holder_name: '',
      scope: 'all',
      class_ids: [],
      description: '',
      due_date_jalali: '1403/07/05',
    });
  });

  // The typed count matters only for the 'installments' plan; a count left over from it, like ۴
  // under 'full', is replaced by '1'.
  it.each([
    { plan: 'installments', installments: '۴', sent: '4' },
    { plan: 'full', installments: '۴', sent: '1' },
    { plan: 'monthly', installments: '', sent: '1' },
  ])('the plan $plan sends $sent installments', ({ plan, installments, sent }) => {
    const d = newFeeDraft(SCHOOLS, '1403/07/05');
    Object.assign(d, { plan, installments });
    expect(feeBody(d).installment_count).toBe(sent);
  });

  // The leading space of the amount and the thousands separator in the discount survive, because
  // only digits are converted there.
  it('sends amounts in Latin digits untrimmed, texts trimmed', () => {
    const d = newFeeDraft(SCHOOLS, '1403/07/05');
    Object.assign(d, { title: '  ترم اول ', amount: ' ۱۲۰۰۰۰۰', discount: '۵۰٬۰۰۰', cardNumber: '۶۰۳۷۹۹۷۰۰۰۰۰۰۰۰۱', cardHolder: ' مدرسه ', description: ' — ' });
    expect(feeBody(d)).toMatchObject({ title: 'ترم اول', amount: ' 1200000', discount_amount: '50٬000', card_number: '6037997000000001', card_holder_name: 'مدرسه', description: '—' });
  });

  // Choosing 12 a second time neither repeats nor moves it, and the 'all' scope does not clear the
  // list. School 2 lacks class 11, so the switch empties it.
  it('keeps the chosen classes in order across scopes; another school drops those not its own', () => {
    const d = newFeeDraft(SCHOOLS, '1403/07/05');
    toggleClass(d, 12, true);
    toggleClass(d, 11, true);
    toggleClass(d, 12, true);
    d.scope = 'all';
    expect(feeBody(d).class_ids).toEqual([12, 11]);
    toggleClass(d, 12, false);
    expect(d.classIds).toEqual([11]);
    chooseSchool(d, SCHOOLS, 2);
    expect(feeBody(d)).toMatchObject({ school_id: 2, class_ids: [] });
    // An id that is not in the list leaves the draft as it was.
    chooseSchool(d, SCHOOLS, 99);
    expect(d.schoolId).toBe(2);
  });

  // The second fee has nothing but an id: its amount falls back to 0, while the missing date and
  // counts leave blanks in the text.
  it('lists fees with a badge only for new receipts', () => {
    expect(feeRows({ fees: [{ id: 1, title: 'ترم', payable: 1200000.7, due_jalali: '1403/08/15', approved_count: 1, payment_total: 5, pending_count: 2 }, { id: 2 }] })).toEqual([
      { id: 1, title: 'ترم', subtitle: '۱٬۲۰۰٬۰۰۰ تومان · مهلت ۱۴۰۳/۰۸/۱۵ · تأییدشده ۱ از ۵', badge: '۲ رسید جدید' },
      { id: 2, title: '', subtitle: '۰ تومان · مهلت  · تأییدشده  از ', badge: undefined },
    ]);
    expect(collectedLine({})).toBe('جمع وصول‌شده: ۰ تومان');
  });

  // An unknown or empty status is treated like 'unpaid'.
  it.each([
    ['approved', 'success', []],
    ['pending', 'warning', ['approve', 'reject', 'manual']],
    ['rejected', 'danger', ['manual']],
    ['unpaid', 'neutral', ['manual']],
    ['', 'neutral', ['manual']],
  ])('a %j payment', (status, tone, actions) => {
    expect(paymentLook(status)).toEqual({ tone, actions });
  });

  // The payment's numeric id comes out as text, and its label is the server's own even though the
  // status 'x' is unknown.
  it('reads a fee without stats or title', () => {
    const page = feePage({ payments: [{ id: 5, student: 'علی', class_name: 'دهم', status: 'x', status_label: 'نامشخص' }] });
    expect(page.title).toBe('شهریه');
    expect(page.counts).toBe('تأیید  · در انتظار  · رد  · پرداخت‌نشده ');
    expect(page.payments).toEqual([{ id: '5', who: 'علی · دهم', label: 'نامشخص', receipt: '', tone: 'neutral', actions: ['manual'] }]);
  });
});

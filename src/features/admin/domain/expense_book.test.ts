/*
 * Checks the expense book in both directions: the server's answer read into ExpenseBook and
 * ExpenseEntry, and the form turned back into a request body. The form cases follow the order the
 * code is used in, with startForm filling the fields from a book and perhaps an entry, and
 * expenseBody turning them into wire text. Amounts get the closest look, since a wrongly cleaned
 * one would be stored as a different sum.
 */
import { describe, expect, it } from 'vitest';
import { builtInPayers } from '@/core/config/expense_payers';
import { amountForWire, ExpenseBook, ExpenseEntry, expenseBody, expensesQuery, startForm, todayField } from './expense_book';

describe('amounts on the wire', () => {
  // Only the currency word, group separators and blanks are removed. The Persian decimal mark is
  // not a group separator, so "۱۲٫۵" keeps it and goes out as "12٫5"; dropping it would send 125.
  it.each([
    ['۱۲٬۵۰۰ تومان', '12500'],
    ['12,500', '12500'],
    [' ۱۲ ۵۰۰ ', '12500'],
    ['12.5', '12.5'],
    ['۱۲٫۵', '12٫5'],
    ['-500', '-500'],
    ['', ''],
    ['تومان', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(amountForWire(typed)).toBe(sent);
  });
});

describe('the expense book answer', () => {
  it('asks the first month without a month, later ones by key', () => {
    expect(expensesQuery('')).toBeUndefined();
    expect(expensesQuery('all')).toEqual({ month: 'all' });
    expect(expensesQuery('1404-03')).toEqual({ month: '1404-03' });
  });

  // The month in the answer wins over the one asked for, which is used when the answer names none.
  // The caption follows the resulting month.
  it('falls back to the month asked for, and names the caption by it', () => {
    expect(ExpenseBook.fromJson({}, 'all').caption).toBe('جمع همهٔ مخارج');
    expect(ExpenseBook.fromJson({ month: '1404-03' }, '').caption).toBe('جمع مخارج این ماه');
    expect(ExpenseBook.fromJson({ month: '1404-03' }, '').month).toBe('1404-03');
  });

  // A missing list and an empty one differ: the first falls back to the built-in payers, the
  // second is taken at its word and offers none.
  it.each([
    ['without "payers", the built-in list', {}, [{ key: 'shared', label: 'حساب مشترک' }]],
    ['with an empty list, none', { payers: [] }, []],
    ['with its own list, that one', { payers: [{ key: 'a', label: 'الف' }] }, [{ key: 'a', label: 'الف' }]],
  ])('offers payers %s', (_case, answer, payers) => {
    expect(ExpenseBook.fromJson(answer, '').payers).toEqual(payers);
  });

  it('cuts fractions of totals toward zero', () => {
    const book = ExpenseBook.fromJson({ summary: { total: 1500.9, by_payer: [{ label: 'x', total: 10.7 }] } }, '');
    expect(book.summary.total).toBe(1500);
    expect(book.summary.byPayer).toEqual([{ label: 'x', total: 10 }]);
    expect(book.summary.byCategory).toEqual([]);
  });

  // The empty payer and note are filtered out before joining, so no doubled or trailing separator
  // remains.
  it('leaves empty parts out of an entry line', () => {
    const e = ExpenseEntry.fromJson({ id: 4, title: 'دامنه', amount: 390000, spent_on_fa: '۱۴۰۴/۰۳/۲۵', category_label: 'سرور', paid_by_label: '', note: '' });
    expect(e.line).toBe('۱۴۰۴/۰۳/۲۵ · سرور');
    expect(e.path).toBe('/admin/expenses/4/');
    expect(e.deleteMessage).toBe('«دامنه» به مبلغ ۳۹۰٬۰۰۰ تومان حذف شود؟');
  });
});

describe('the built-in payers', () => {
  // The raw text is comma-separated key:label pairs. Two pairs at most are taken, so "c" is left
  // out of the third case, and the shared account is added last. Parts without a colon, a key or a
  // label are skipped.
  it.each([
    ['', [{ key: 'shared', label: 'حساب مشترک' }]],
    [
      'me:حساب من, you:حساب شریک',
      [
        { key: 'me', label: 'حساب من' },
        { key: 'you', label: 'حساب شریک' },
        { key: 'shared', label: 'حساب مشترک' },
      ],
    ],
    ['a:الف,b:ب,c:ج', [{ key: 'a', label: 'الف' }, { key: 'b', label: 'ب' }, { key: 'shared', label: 'حساب مشترک' }]],
    ['broken,:نام,x:', [{ key: 'shared', label: 'حساب مشترک' }]],
  ])('%j', (raw, payers) => {
    expect(builtInPayers(raw)).toEqual(payers);
  });
});

describe('the form', () => {
  // 15 June 2025, 01:00 in Tehran: still the 25th of Khordad there, the 14th in UTC.
  const now = new Date('2025-06-14T21:30:00Z');
  // "other" stands second on purpose of the next test: choosing it shows that the default key was
  // matched and not simply the first choice taken.
  const categories = [{ key: 'server', label: 'سرور' }, { key: 'other', label: 'سایر' }];

  // The date is shown in Persian digits and sent in Latin ones, with the slashes kept. An empty
  // note is still sent as "".
  it('starts a new entry today in local time, shared and other', () => {
    expect(todayField(now)).toBe('۱۴۰۴/۰۳/۲۵');
    const book = ExpenseBook.fromJson({ categories }, '');
    const form = startForm(book, undefined, now);
    expect(form).toMatchObject({ title: '', amount: '', category: 'other', paidBy: 'shared', date: '۱۴۰۴/۰۳/۲۵' });
    expect(expenseBody({ ...form, title: ' میکروفون ', amount: '۱۲٬۵۰۰ تومان' })).toEqual({
      title: 'میکروفون',
      amount: '12500',
      category: 'other',
      paid_by: 'shared',
      spent_on: '1404/03/25',
      note: '',
    });
  });

  // startChoice looks for "other", does not find it among the options and falls back to the first,
  // so the form never starts on a key that a non-empty list lacks.
  it('preselects the first category when the answer has no "other"', () => {
    const book = ExpenseBook.fromJson({ categories: [{ key: 'server', label: 'سرور' }] }, '');
    expect(startForm(book, undefined, now).category).toBe('server');
  });

  // The amount is put in the field without group separators, and the date comes from the entry,
  // not from now.
  it('starts an edit from the entry', () => {
    const book = ExpenseBook.fromJson({ categories }, '');
    const entry = ExpenseEntry.fromJson({ id: 1, title: 'سرور', amount: 2400000, category: 'server', paid_by: 'shared', spent_on_fa: '۱۴۰۴/۰۲/۰۱', note: 'سه‌ماهه' });
    expect(startForm(book, entry, now)).toEqual({ title: 'سرور', amount: '۲۴۰۰۰۰۰', category: 'server', paidBy: 'shared', date: '۱۴۰۴/۰۲/۰۱', note: 'سه‌ماهه' });
  });
});

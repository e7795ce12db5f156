/*
 * Checks the path from a typed search to the query sent, and from the server's answer to the rows,
 * chips and header shown. Empty text stands for "not asked" or "not offered" throughout, and the
 * tables pin what each helper does with it. Broken answers are covered too: a source without a key
 * must throw instead of giving a chip that cannot be used as a filter.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { faNorm } from '@test/fa';
import { allChipLabel, contactLine, contactTitle, exportPath, phonebookHeader, phonebookQuery, searchTerm, sourceChips, userLine, userPath, usersQuery } from './admin_search';

/**
 * The header cases depend on the number of rows alone; the phones merely tell the rows apart.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ phone: `0912${i}` }));

describe('search queries', () => {
  // The term is trimmed before the emptiness test, so a field of blanks asks for the full list
  // with no q at all. Digits turn Latin even inside mixed text.
  it.each([
    [' ۰۹۱۲ ', { q: '0912' }],
    ['  ', undefined],
    ['', undefined],
    ['علی ۱۲', { q: 'علی 12' }],
  ])('users for %j ask %j', (typed, query) => {
    expect(usersQuery(searchTerm(typed))).toEqual(query);
  });

  // With both parts empty the result must be undefined, not an empty object.
  it.each([
    ['', '', undefined],
    ['0912', '', { q: '0912' }],
    ['', 'store', { source: 'store' }],
    ['0912', 'store', { q: '0912', source: 'store' }],
  ])('phonebook for %j and source %j asks %j', (term, source, query) => {
    expect(phonebookQuery(term, source)).toEqual(query);
  });
});

describe('user rows', () => {
  // A quota reads the same as number or text, and a missing one reads as zero. Only a strict false
  // marks the account inactive, so is_active: 0 adds nothing.
  it.each([
    [{ phone: '0912', role: 'معلم', exam_quota: 5, is_active: false }, '۰۹۱۲ · معلم · سهمیه ۵ · غیرفعال'],
    [{ phone: '0912', role: 'معلم', exam_quota: '5', is_active: true }, '۰۹۱۲ · معلم · سهمیه ۵'],
    [{ phone: '0912', role: 'معلم' }, '۰۹۱۲ · معلم · سهمیه ۰'],
    [{ phone: '0912', role: 'معلم', is_active: 0 }, '۰۹۱۲ · معلم · سهمیه ۰'],
  ])('%j reads %s', (user, line) => {
    expect(userLine(user)).toBe(line);
  });

  it('opens the panel root for a user without a path', () => {
    expect(userPath({})).toBe('/zenkaul/');
    expect(userPath({ path: '/zenkaul/users/3/' })).toBe('/zenkaul/users/3/');
  });
});

describe('the phonebook header and chips', () => {
  // The long form needs fewer rows than found: 50 of 1234 gives it, 50 of 50 does not. Without
  // found the row count stands in, and 12.9 is cut to 12 before it is compared with 3.
  it.each([
    [{ results: rows(50), found: 1234 }, '۱۲۳۴ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل'],
    [{ results: rows(50), found: 50 }, '۵۰ شماره'],
    [{ results: rows(50) }, '۵۰ شماره'],
    [{ results: rows(3), found: 12.9 }, '۱۲ شماره — ۳ مورد اول؛ همه در خروجی اکسل'],
  ])('%#: %s', (answer, header) => {
    expect(phonebookHeader(answer)).toBe(header);
  });

  it.each([
    [undefined, 'همه ()'],
    [{}, 'همه ()'],
    [{ total: 1500 }, 'همه (۱۵۰۰)'],
  ])('all chip for %j', (answer, label) => {
    expect(allChipLabel(answer)).toBe(label);
  });

  // A missing count is taken as 0, so "old" is dropped just like "sms".
  it('offers only the sources that hold numbers', () => {
    const answer = { sources: [{ key: 'store', label: 'فروشگاه', count: 500 }, { key: 'sms', label: 'پیامک', count: 0 }, { key: 'old', label: 'قدیمی' }] };
    expect(sourceChips(answer)).toEqual([{ key: 'store', label: 'فروشگاه (۵۰۰)' }]);
    expect(sourceChips(undefined)).toEqual([]);
  });

  // The key is checked before the count, so a source without a key throws even if its count would
  // have dropped it.
  it('refuses a source without a key', () => {
    expect(() => sourceChips({ sources: [{ label: 'x', count: 3 }] })).toThrow(FormatException);
  });

  it('offers the export only with a path', () => {
    expect(exportPath({})).toBe('');
    expect(exportPath({ export_path: '/zenkaul/x/' })).toBe('/zenkaul/x/');
  });
});

describe('contact rows', () => {
  const now = new Date('2025-06-15T07:00:00Z');
  // A blank name moves the phone into the title and out of the line, so it is not shown twice.
  // Missing labels leave an empty middle part, hence the two separators in a row in the last case.
  it.each([
    [{ name: '  سارا احمدی ', phone: '0912', labels: ['خریدار', 'ریاضی'], last_seen: '2025-06-15T09:05:00+03:30' }, 'سارا احمدی', '۰۹۱۲ · خریدار، ریاضی · آخرین فعالیت: امروز ۰۹:۰۵'],
    [{ name: ' ', phone: '0912', labels: ['مشاوره'] }, '۰۹۱۲', 'مشاوره · آخرین فعالیت: '],
    [{ name: 'سارا', phone: '0912' }, 'سارا', '۰۹۱۲ ·  · آخرین فعالیت: '],
  ])('%#', (contact, title, line) => {
    expect(contactTitle(contact)).toBe(title);
    expect(faNorm(contactLine(contact, now))).toBe(faNorm(line));
  });
});

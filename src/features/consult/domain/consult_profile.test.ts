/*
 * Fixes the exact age wording and the defaults used when a candidate's profile is read. The two
 * age tables feed similar status objects to both text functions, which differ in wording and in
 * what they say for an unknown status. The remaining cases cover strict flags, the summary values
 * and the job key taken from a cached value.
 */
import { describe, expect, it } from 'vitest';
import { ConsultProfile, ageCheck, ageSummary, profileJobKey } from './consult_profile';

describe('the age texts', () => {
  // A null max and an absent max must both read as "no ceiling". The reference is free text,
  // either a full date or just a year, and only its digits change.
  it.each([
    [{ status: 'ok', age: 31, reference: '1 مهر 1404', min: 20, max: 40 }, 'success', 'شرط سن: مجاز — حدود ۳۱ سال در ۱ مهر ۱۴۰۴ (بازهٔ ۲۰ تا ۴۰)'],
    [{ status: 'ok', age: 31, reference: '1404', min: 20, max: null }, 'success', 'شرط سن: مجاز — حدود ۳۱ سال در ۱۴۰۴ (بازهٔ ۲۰ تا بدون سقف)'],
    [{ status: 'ok', age: 31, reference: '1404', min: 20 }, 'success', 'شرط سن: مجاز — حدود ۳۱ سال در ۱۴۰۴ (بازهٔ ۲۰ تا بدون سقف)'],
    [{ status: 'too_old', age: 45, max: 40 }, 'danger', 'شرط سن: بیش از سقف — حدود ۴۵ سال؛ سقف با ارفاق‌های شما ۴۰ سال است.'],
    [{ status: 'too_young', age: 18, min: 20 }, 'warning', 'شرط سن: حداقل سن ۲۰ سال است.'],
    [{ status: 'none' }, 'warning', 'تاریخ تولد وارد نشده است.'],
    [{}, 'warning', 'تاریخ تولد وارد نشده است.'],
  ])('the job step says %j', (age, tone, text) => {
    expect(ageCheck(age)).toEqual({ tone, text });
  });

  // An unknown status such as "later" gives the same dash as no status at all.
  it.each([
    [{ status: 'ok', age: 31 }, '۳۱ سال — مجاز'],
    [{ status: 'too_old', age: 45, max: 40 }, '۴۵ سال — بیش از سقف ۴۰'],
    [{ status: 'too_young', age: 18, min: 20 }, '۱۸ سال — کمتر از ۲۰'],
    [{ status: 'later' }, '—'],
    [{}, '—'],
  ])('the summary says %j', (age, text) => expect(ageSummary(age)).toBe(text));
});

describe('ConsultProfile', () => {
  // The text "true" and the number 1 are refused, so a loosely typed answer cannot mark an intake
  // as finished.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('is complete for %j only when JSON true', (complete, expected) => {
    expect(ConsultProfile.fromJson({ complete }).complete).toBe(expected);
  });

  it('reads the summary lines', () => {
    // The eligible jobs are empty objects because only their number is read, here 2. The quota
    // label is left out to show that it defaults to an empty text.
    const p = ConsultProfile.fromJson({
      job: { key: 'k', title: 'دبیر ریاضی' },
      job_check: { eligible: true },
      degrees: [{ level_label: 'کارشناسی', title: 'آموزش ریاضی' }],
      eligible_jobs: [{}, {}],
      bonuses: [{ title: 'بومی', effect: 'اولویت' }],
    });
    expect([p.jobTitle, p.hasJob, p.eligible, p.eligibleCount, p.quotaLabel]).toEqual(['دبیر ریاضی', true, true, 2, '']);
    expect(p.degrees).toEqual([{ levelLabel: 'کارشناسی', title: 'آموزش ریاضی' }]);
    expect(ConsultProfile.fromJson({}).hasJob).toBe(false);
  });

  it('takes the job key from a cached profile', () => {
    expect(profileJobKey(null)).toBe('');
    expect(profileJobKey({})).toBe('');
    expect(profileJobKey({ job: { key: 'a b' } })).toBe('a b');
  });
});

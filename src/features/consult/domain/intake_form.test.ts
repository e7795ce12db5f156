/*
 * Checks the intake form's round trip: a profile is loaded into form values, and each step's
 * values become a request body. Hours are the delicate part, because the server counts minutes
 * while the form holds fractions of an hour. Dates and digits change script on the way, Persian in
 * the form and Latin in the body.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FORM, clampStep, formFromProfile, hoursFromMinutes, hoursText, sliderLabel, stepBody } from './intake_form';

describe('clampStep', () => {
  // Steps run from 0 to 3, and a number outside that range opens the nearest end, so 9 opens step
  // 3.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    [9, 3],
  ])('opens %i at step %i', (asked, step) => expect(clampStep(asked)).toBe(step));
});

describe('the study step hours', () => {
  // A week counts only as exactly seven numbers with at least one above zero; 90 minutes reads as
  // 1.5 hours. Any other input gives null, so an unusable list can be told apart from a real week.
  it.each([
    ['seven numbers', [90, 0, 0, 0, 0, 0, 0], [1.5, 0, 0, 0, 0, 0, 0]],
    ['a third of an hour', [100, 60, 60, 60, 60, 60, 0], [100 / 60, 1, 1, 1, 1, 1, 0]],
    ['seven zeros', [0, 0, 0, 0, 0, 0, 0], null],
    ['six numbers', [60, 60, 60, 60, 60, 60], null],
    ['a text among them', [60, 60, '60', 60, 60, 60, 60], null],
    ['no list', undefined, null],
  ])('reads %s', (_name, minutes, hours) => expect(hoursFromMinutes(minutes)).toEqual(hours));

  // The row text does not round: 100 minutes shows the full fraction of 100 / 60, and a whole hour
  // shows no decimal.
  it.each([
    [2, '۲ ساعت'],
    [1.5, '۱.۵ ساعت'],
    [100 / 60, '۱.۶۶۶۶۶۶۶۶۶۶۶۶۶۶۶۷ ساعت'],
    [0, '۰ ساعت'],
  ])('writes %d hours at the row end as %s', (hours, text) => expect(hoursText(hours)).toBe(text));

  // Unlike the row text, the slider keeps one decimal even at a whole hour, so 2 is written as 2.0
  // in Persian digits.
  it.each([
    [2, '۲.۰ ساعت'],
    [7.5, '۷.۵ ساعت'],
  ])('labels the slider at %d hours as %s', (hours, text) => expect(sliderLabel(hours)).toBe(text));
});

describe('stepBody', () => {
  it('sends the untouched study step as the default week', () => {
    // The default hours are 2 on five days, then 3 and 0, which times 60 gives 120 five times, 180
    // and 0.
    expect(stepBody(3, DEFAULT_FORM)).toEqual({ weekly_minutes: [120, 120, 120, 120, 120, 180, 0], target_exam_date: '', readiness: {} });
  });

  it('sends moved and loaded hours as whole minutes', () => {
    const loaded = formFromProfile({ weekly_minutes: [100, 660, 0, 0, 0, 0, 0] });
    // The first two days keep their loaded hours and the next two are changed. The 100 minutes,
    // held as 1.666… hours, must come back as exactly 100, while 7.5 becomes 450 and 0.5 becomes
    // 30.
    const moved = { ...loaded, hours: [loaded.hours[0], loaded.hours[1], 7.5, 0.5, 0, 0, 0] };
    expect(stepBody(3, moved).weekly_minutes).toEqual([100, 660, 450, 30, 0, 0, 0]);
  });

  it('trims the typed dates and sends them in Latin digits', () => {
    // Blanks sit before, after or on both sides of the values, so trimming at one end only would
    // fail.
    const form = { ...DEFAULT_FORM, birthDate: ' ۱۳۷۵/۰۶/۲۰ ', examDate: '۱۴۰۶/۰۳/۱۵ ', province: ' فارس ', county: 'مرودشت ' };
    expect(stepBody(0, form)).toMatchObject({ birth_date: '1375/06/20', province: 'فارس', county: 'مرودشت' });
    expect(stepBody(3, form).target_exam_date).toBe('1406/03/15');
  });

  it('builds each step from its own values only', () => {
    // Values for all four steps are set at once. The exact comparisons below then fail if a step's
    // body picks up a member that belongs to another step.
    const form = {
      ...DEFAULT_FORM,
      gender: 'f',
      children: 2,
      married: true,
      degrees: [
        { code: '2210', level: 'ba' },
        { code: '99', level: 'xx' },
      ],
      hafezCode: 'hq2',
      job: 'a b/c',
      readiness: { '7': 'low' },
    };
    expect(stepBody(0, form)).toEqual({
      gender: 'f',
      birth_date: '',
      province: '',
      county: '',
      quota: 'free',
      is_native: false,
      married: true,
      children: 2,
      teaching_years: 0,
      age_exempt: false,
      martyr_family: false,
      extra_age_years: 0,
    });
    // The level "xx" is passed on unchanged; the form does not drop or replace a level it may not
    // know.
    expect(stepBody(1, form)).toEqual({
      degrees: [
        { level: 'ba', code: '2210' },
        { level: 'xx', code: '99' },
      ],
      hawzeh_code: '',
      hafez_code: 'hq2',
    });
    expect(stepBody(2, form)).toEqual({ job: 'a b/c' });
    expect(stepBody(3, form).readiness).toEqual({ '7': 'low' });
  });
});

describe('formFromProfile', () => {
  it('reads every value with its default', () => {
    // Several values are deliberately off: married is a text and reads as false, children is 22
    // and is not capped, and a numeric degree code and readiness mark both become text. The weekly
    // minutes are left out, so the default hours apply.
    const form = formFromProfile({
      gender: 'm',
      birth_date_fa: '1370/05/12',
      quota: 'isar5',
      married: 'yes',
      is_native: true,
      children: 22,
      degrees: [{ code: 2210, level: 'ma' }, { code: '1', level: 'ba' }, { code: '2', level: 'ba' }, { code: '3', level: 'phd' }],
      job: { key: 'k', title: 'T' },
      readiness: { '4': 'good', '5': 3 },
      target_exam_date_fa: '1406/03/15',
    });
    expect(form).toMatchObject({
      gender: 'm',
      birthDate: '۱۳۷۰/۰۵/۱۲',
      quota: 'isar5',
      married: false,
      isNative: true,
      children: 22,
      job: 'k',
      readiness: { '4': 'good', '5': '3' },
      examDate: '۱۴۰۶/۰۳/۱۵',
      hours: [2, 2, 2, 2, 2, 3, 0],
    });
    // All four degrees survive the load, with none cut off or filtered by level.
    expect(form.degrees).toHaveLength(4);
    expect(form.degrees[0]).toEqual({ code: '2210', level: 'ma' });
  });

  it('reads a missing quota as free', () => {
    expect(formFromProfile({}).quota).toBe('free');
  });
});

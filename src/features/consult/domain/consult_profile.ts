/*
 * Reads the server's profile object into the values the home shows and words the candidate's age
 * status. Parsing is strict about nested shapes, so a malformed profile fails as a whole, whereas
 * the job key lookup tolerates whatever a cache holds. The age object is kept raw on the profile,
 * and the two text functions pick their wording from its status.
 */
import { type JsonMap, readText, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';
import { faNum as fa } from './fa_num';

export interface ProfileDegreeLine {
  readonly levelLabel: string;
  readonly title: string;
}

export interface ProfileBonus {
  readonly title: string;
  readonly effect: string;
}

/** What the home reads of the candidate's profile. */
export class ConsultProfile {
  private constructor(
    readonly complete: boolean,
    readonly jobTitle: string,
    readonly jobKey: string,
    readonly hasJob: boolean,
    readonly eligible: boolean,
    readonly age: JsonMap,
    readonly bonuses: readonly ProfileBonus[],
    readonly degrees: readonly ProfileDegreeLine[],
    readonly quotaLabel: string,
    readonly eligibleCount: number,
  ) {}

  /**
   * Flags count only when they are JSON true. Absent nested objects and lists read as empty, so an
   * empty answer gives a valid profile with no job, no degrees and a count of 0.
   */
  static fromJson(json: JsonMap): ConsultProfile {
    // Since an absent job becomes an empty map here, hasJob is decided by counting its keys; a
    // null test would report a job every time.
    const job = strictMapOf(json.job);
    return new ConsultProfile(
      json.complete === true,
      readText(job, 'title'),
      readText(job, 'key'),
      Object.keys(job).length > 0,
      strictMapOf(json.job_check).eligible === true,
      strictMapOf(json.age),
      strictMapListOf(json.bonuses).map((b) => ({ title: readText(b, 'title'), effect: readText(b, 'effect') })),
      strictMapListOf(json.degrees).map((d) => ({ levelLabel: readText(d, 'level_label'), title: readText(d, 'title') })),
      readText(json, 'quota_label'),
      strictMapListOf(json.eligible_jobs).length,
    );
  }
}

/** The job key of a cached profile value; empty without a profile or a job. */
export function profileJobKey(profile: JsonMap | null | undefined): string {
  // Covers both null and undefined, so it can be called before any profile has been cached.
  if (!profile) return '';
  const job = profile.job;
  // The null test is needed because typeof null is also "object"; a missing job fails the typeof
  // test instead. These checks return an empty key where strictMapOf would throw.
  if (job === null || typeof job !== 'object' || Array.isArray(job)) return '';
  const key = (job as JsonMap).key;
  return typeof key === 'string' ? key : '';
}

/** The summary's age line ("—" for no known status). */
export function ageSummary(age: JsonMap): string {
  // The numbers pass through fa, which turns 31 into Persian digits and a missing value into an
  // empty text, so an incomplete age object still yields a line.
  switch (age.status) {
    case 'ok':
      return `${fa(age.age)} سال — مجاز`;
    case 'too_old':
      return `${fa(age.age)} سال — بیش از سقف ${fa(age.max)}`;
    case 'too_young':
      return `${fa(age.age)} سال — کمتر از ${fa(age.min)}`;
    default:
      return '—';
  }
}

export interface AgeCheck {
  readonly tone: 'success' | 'danger' | 'warning';
  readonly text: string;
}

/** The job step's age alert. */
export function ageCheck(age: JsonMap): AgeCheck {
  // The default differs from ageSummary: any status outside the three named ones is worded as a
  // birth date not yet entered, with the warning tone.
  switch (age.status) {
    case 'ok': {
      // A missing ceiling needs its own words, since fa would return an empty text and leave the
      // range without an end.
      const max = age.max === null || age.max === undefined ? 'بدون سقف' : fa(age.max);
      return {
        tone: 'success',
        text: `شرط سن: مجاز — حدود ${fa(age.age)} سال در ${fa(age.reference)} (بازهٔ ${fa(age.min)} تا ${max})`,
      };
    }
    case 'too_old':
      return { tone: 'danger', text: `شرط سن: بیش از سقف — حدود ${fa(age.age)} سال؛ سقف با ارفاق‌های شما ${fa(age.max)} سال است.` };
    case 'too_young':
      return { tone: 'warning', text: `شرط سن: حداقل سن ${fa(age.min)} سال است.` };
    default:
      return { tone: 'warning', text: 'تاریخ تولد وارد نشده است.' };
  }
}

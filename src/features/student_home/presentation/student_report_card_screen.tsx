/*
 * Shows one report card: a header with average, rank and status, the score of each subject, the
 * trend over terms and a closing message. The screen component loads the card by id and passes it
 * to ReportCard, which only formats it. Missing values become a dash in the header, while blank
 * text parts are left out of joined lines.
 */
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/container';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlAlert, PlSectionHeader } from '@/design_system';
import type { ReportCardDetail } from '../domain/student_api_models';
import { studentReportCardProvider, useInvalidate } from '../application/student_home_providers';
import { ScoreBadge } from './home_widgets/score_badge';
import { StudentPage } from './student_page';

function HeroStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="sp-hero-stat">
      <div className="sp-hero-stat__label">{label}</div>
      <div className="sp-hero-stat__value">{value}</div>
    </div>
  );
}

/**
 * Rank 3 in a class of 28 reads "۳ از ۲۸". Without a rank the size alone would say nothing, so a
 * dash replaces the whole text.
 */
export function rankText(card: ReportCardDetail): string {
  return card.classRank === undefined ? '—' : `${toFaDigits(card.classRank)} از ${toFaDigits(card.classSizeDisplay)}`;
}

function ReportCard({ card }: { card: ReportCardDetail }) {
  const who = [card.student, card.className, card.school].filter((x) => x !== '').join(' · ');
  // An exact match with the status text as sent. Any other value, an empty one included, leads to
  // the message that asks the student to check with the school.
  const passed = card.overallStatus === 'قبول';
  // The average is compared with undefined, so 0 is still printed as a score. The trend needs at
  // least two terms, since one point shows no change. Its bars measure against 20 and are clamped:
  // 17 fills 85%, while a value above 20 stops at 100% and a negative one at 0. The number beside
  // the bar is not clamped.
  return (
    <>
      <div className="sp-hero-card">
        <div className="sp-hero-card__title">{card.title}</div>
        <div className="sp-hero-card__label">{who}</div>
        <div className="sp-row sp-hero-stats">
          <HeroStat label="معدل" value={card.average === undefined ? '—' : faScore(card.average)} />
          <HeroStat label="رتبه در کلاس" value={rankText(card)} />
          <HeroStat label="وضعیت" value={card.overallStatus || '—'} />
        </div>
      </div>
      <PlSectionHeader title="نمره‌های درس‌ها" />
      <div className="sp-card sp-list">
        {card.rows.map((row, i) => (
          <div key={i} className="sp-row sp-list__item">
            <div className="sp-grow">
              <div className="sp-title">{row.subject}</div>
              <div className="sp-muted">{[row.teacher, row.note].filter((x) => x !== '').join(' · ')}</div>
            </div>
            <ScoreBadge score={row.score} size={46} />
          </div>
        ))}
      </div>
      {card.progress.length >= 2 && (
        <>
          <PlSectionHeader title="روند معدل در نوبت‌ها" />
          <div className="sp-card">
            {card.progress.map((p, i) => (
              <div key={i} className="sp-row sp-progress">
                <span className="sp-progress__label sp-ellipsis">{p.label}</span>
                <div className="sp-bar sp-grow">
                  <div className="sp-bar__fill" style={{ width: `${Math.min(Math.max(p.value / 20, 0), 1) * 100}%`, background: '#7262CF' }} />
                </div>
                <span className="sp-strong">{faScore(p.value)}</span>
              </div>
            ))}
          </div>
        </>
      )}
      <div className="sp-gap-16" />
      {passed ? (
        <PlAlert tone="success" message="در این نوبت قبول شده‌اید. آفرین!" />
      ) : (
        <PlAlert tone="warning" message="نتیجهٔ نهایی را با مدرسه هماهنگ کنید." />
      )}
    </>
  );
}

/** One published report card; kept in the cache while the same user stays signed in. */
export function StudentReportCardScreen({ id }: { id: number }) {
  // The id selects which card is requested. No onRefresh is passed to the page, so the retry after
  // a failed load is the one reload wired up here.
  const options = studentReportCardProvider(useContainer(), id);
  const value = useQuery(options);
  const retry = useInvalidate(options.queryKey);
  return (
    <StudentPage title="کارنامه" tutorialKey="student_report">
      <AsyncBody value={value} onRetry={retry} data={(d) => <ReportCard card={d} />} />
    </StudentPage>
  );
}

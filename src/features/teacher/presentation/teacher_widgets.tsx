/*
 * Supplies the building blocks of the teacher pages: the exam card with its state badge, the tiles
 * for figures and the grid of tools. The look of an exam state comes from one shared table, so
 * card, badge and spoken label agree. Where a whole card or tile is read as one item, its visible
 * content is hidden from screen readers and a single label replaces it. The components hold no
 * state; taps go to the callbacks they are given.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack, helpCircleOutline, peopleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { PlBadge, PlCard, PlGlyph } from '@/design_system';
import type { ExamState } from '../domain/exam_state';
import type { ExamSummary } from '../domain/exam_models';
import { EXAM_STATE_LOOK } from './exam_state_look';
import './teacher_widgets.css';

/** The start of an exam as "day month · ساعت hh:mm", or "" without a start. */
export function examWhen(exam: ExamSummary): string {
  // The empty string lets metaLine drop this part with the same test as a missing subject.
  if (!exam.start) return '';
  return `${jalaliDate(exam.start, { withYear: false })} · ساعت ${faTime(exam.start)}`;
}

/**
 * Absent and empty parts are removed before joining, so no separator is left dangling: a class and
 * a start without a subject give "class · start", and with nothing set the result is "".
 */
function metaLine(exam: ExamSummary): string {
  return [exam.className, exam.subject, examWhen(exam)].filter((p): p is string => p !== undefined && p !== '').join(' · ');
}

/** The coloured pill of a state; only a running exam gets the dot. */
export function ExamStateBadge({ state }: { state: ExamState }) {
  // Indexed by state, so a new exam state needs an entry in the table before it can be drawn.
  const look = EXAM_STATE_LOOK[state];
  return (
    <span className="tw-state" style={{ background: look.bg, color: look.fg }}>
      {state === 'active' && <span className="tw-state__dot" style={{ background: look.fg }} data-testid="state-dot" />}
      {look.label}
    </span>
  );
}

function Count({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="tw-count">
      <PlGlyph icon={icon} />
      {text}
    </span>
  );
}

/** One exam as a card, read as one button: title, state and participants. */
export function ExamTile({ exam, onTap }: { exam: ExamSummary; onTap: () => void }) {
  // The same entry that the badge looks up, used here for the icon box and the spoken label.
  const look = EXAM_STATE_LOOK[exam.state];
  const meta = metaLine(exam);
  // The row inside the card is aria-hidden, so this text is all a screen reader gets. Question
  // count, meta line and pending essays are not part of it.
  const label = `${exam.title}، ${look.label}، ${toFaDigits(exam.participantCount)} شرکت‌کننده`;
  return (
    <PlCard radius={22} shadow onTap={onTap} semanticLabel={label} className="tw-tile">
      <div className="tw-tile__row" aria-hidden="true">
        <div className="tw-tile__icon" style={{ background: look.bg, color: look.fg }}>
          <PlGlyph icon={look.icon} />
        </div>
        <div className="tw-tile__text">
          <div className="tw-tile__title">{exam.title}</div>
          {meta !== '' && <div className="tw-tile__meta">{meta}</div>}
          <div className="tw-tile__badges">
            <ExamStateBadge state={exam.state} />
            <Count icon={peopleOutline} text={`${toFaDigits(exam.participantCount)} نفر`} />
            <Count icon={helpCircleOutline} text={`${toFaDigits(exam.questionCount)} سؤال`} />
            {exam.pendingEssays > 0 && <PlBadge tone="warning" text={`${toFaDigits(exam.pendingEssays)} در انتظار تصحیح`} />}
          </div>
        </div>
        <PlGlyph icon={chevronBack} className="tw-tile__chevron" />
      </div>
    </PlCard>
  );
}

/**
 * The value arrives already formatted as text, so the caller decides on the digits. Leaving out
 * onTap makes the tile a plain figure.
 */
export interface StatTileProps {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  readonly fg: string;
  readonly bg: string;
  readonly onTap?: () => void;
}

/** A figure with its label; a button only when it has a tap action. */
export function StatTile({ icon, value, label, fg, bg, onTap }: StatTileProps) {
  // Shared by both variants below. It is hidden from screen readers because the wrapper carries
  // the full name, which would otherwise be read twice.
  const body = (
    <span className="tw-stat__body" aria-hidden="true">
      <IonIcon aria-hidden="true" icon={icon} style={{ color: fg }} />
      <span className="tw-stat__value">{value}</span>
      <span className="tw-stat__label">{label}</span>
    </span>
  );
  const name = `${label}: ${value}`;
  // A group role is given here because a bare div is not a dependable carrier for an aria-label.
  if (!onTap) {
    return (
      <div className="tw-stat" style={{ background: bg }} role="group" aria-label={name}>
        {body}
      </div>
    );
  }
  // The type keeps the button from submitting a surrounding form. The ion-activatable class is
  // what lets Ionic's ripple effect respond to a press on its parent.
  return (
    <button type="button" className="tw-stat tw-stat--tap ion-activatable" style={{ background: bg }} aria-label={name} onClick={onTap}>
      {body}
      <IonRippleEffect />
    </button>
  );
}

/** Children two to a row, the last row filled with an empty half when the count is odd. */
export function StatGrid({ children }: { children: readonly ReactNode[] }) {
  // Three children become [0, 1] and [2], and no children give no rows. A null in the array still
  // takes up a cell, so leave out unwanted tiles before passing them.
  const rows: ReactNode[][] = [];
  // slice stops at the end of the array, so an odd count needs no check here; the missing second
  // cell is filled when the row is drawn.
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <div className="tw-stat-grid">
      {rows.map((row, i) => (
        <div key={i} className="tw-stat-grid__row">
          <div className="tw-stat-grid__cell">{row[0]}</div>
          <div className="tw-stat-grid__cell">{row[1] ?? null}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Icon, label and action come from the tool table, the two colours from a tint spread into the
 * item.
 */
export interface ToolItem {
  readonly bg: string;
  readonly fg: string;
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/** Tool buttons four to a row: each a quarter of the width less the three gaps of 8. */
export function ToolGrid({ items }: { items: readonly ToolItem[] }) {
  // The label serves as the key as well as the accessible name, so two items with the same label
  // would clash. The visible label is hidden from screen readers to avoid reading it twice.
  return (
    <div className="tw-tools">
      {items.map((t) => (
        <button key={t.label} type="button" className="tw-tool ion-activatable" aria-label={t.label} onClick={t.onTap}>
          <span className="tw-tool__box" style={{ background: t.bg, color: t.fg }} aria-hidden="true">
            <IonIcon aria-hidden="true" icon={t.icon} />
          </span>
          <span className="tw-tool__label" aria-hidden="true">
            {t.label}
          </span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

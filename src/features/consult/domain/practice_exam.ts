import { FormatException } from '@/core/network/api_exception';
import { toFaDigits } from '@/core/utils/persian_format';
import { type JsonMap, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';

/** One question of the paper: its answer is stored under `id` as text. */
export interface PracticeQuestion {
  readonly id: string;
  readonly number: string;
  readonly text: string;
  readonly image: string;
  readonly options: readonly string[];
  /** One address per option; empty where the server gave none (or null). */
  readonly optionImages: readonly string[];
}

export interface PracticeStart {
  /** The candidate has already submitted this exam. */
  readonly done: boolean;
  readonly title: string;
  readonly negativeMarking: boolean;
  readonly questions: readonly PracticeQuestion[];
  readonly remainingSeconds: number;
}

function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The option's picture: the entry at its index when there is one, a null entry read as empty. */
export function optionImage(images: unknown, index: number): string {
  return Array.isArray(images) && images.length > index ? str(images[index]) : '';
}

export function questionFromJson(json: JsonMap): PracticeQuestion {
  const options = Array.isArray(json.options) ? json.options.map(str) : [];
  return {
    id: str(json.id),
    number: str(json.number),
    text: str(json.text),
    image: str(json.image),
    options,
    optionImages: options.map((_, i) => optionImage(json.option_images, i)),
  };
}

/**
 * The start answer. A running exam without a whole `remaining_seconds` cannot
 * be read: taken as no time left it would hand in an empty paper at once.
 */
export function practiceStartFromJson(json: JsonMap): PracticeStart {
  const exam = strictMapOf(json.exam);
  const done = json.status === 'done';
  const seconds = json.remaining_seconds;
  if (!done && !(typeof seconds === 'number' && Number.isInteger(seconds))) throw new FormatException('remaining_seconds is not a whole number');
  return {
    done,
    title: str(exam.title),
    negativeMarking: exam.negative_marking === true,
    questions: done ? [] : strictMapListOf(json.questions).map(questionFromJson),
    remainingSeconds: done ? 0 : (seconds as number),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" in Persian digits, clamped to 0…99999 seconds. */
export function practiceClock(seconds: number): string {
  const s = Math.min(99999, Math.max(0, seconds));
  return toFaDigits(`${two(Math.floor(s / 60))}:${two(s % 60)}`);
}

/** The last minute (and below) shows in the danger colours. */
export function clockIsUrgent(seconds: number): boolean {
  return seconds <= 60;
}

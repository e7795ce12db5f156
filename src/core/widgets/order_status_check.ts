import { errorMessage } from '../network/error_message';

export const PAYMENT_NOT_CONFIRMED = 'پرداخت تأیید نشد. اگر مبلغی کسر شده، تا ۷۲ ساعت بازمی‌گردد.';
export const PAYMENT_NOT_YET = 'پرداخت هنوز تأیید نشده است.';

export interface OrderStatusCheck<S> {
  /** Asks the server for the order's status. */
  readonly ask: () => Promise<S>;
  readonly statusOf: (answer: S) => string;
  /** The order is settled (paid or failed): stop awaiting it. */
  readonly settled: () => void;
  /** A paid order: reload what it changed and say so. */
  readonly paid: (answer: S) => Promise<void> | void;
  /** Neither paid nor failed yet: say so. */
  readonly notYet: () => void;
  readonly snack: (text: string) => void;
  readonly shown: () => boolean;
}

/**
 * Asks an order's status once and acts on the server's word: "paid" and
 * "failed" settle it, anything else keeps it awaited. A failure of the
 * question, or of what a paid order runs, is told in the snackbar.
 */
export async function checkOrderStatus<S>(check: OrderStatusCheck<S>): Promise<void> {
  try {
    const answer = await check.ask();
    if (!check.shown()) return;
    const status = check.statusOf(answer);
    if (status === 'paid') {
      check.settled();
      await check.paid(answer);
    } else if (status === 'failed') {
      check.settled();
      check.snack(PAYMENT_NOT_CONFIRMED);
    } else {
      check.notYet();
    }
  } catch (e) {
    if (check.shown()) check.snack(errorMessage(e));
  }
}

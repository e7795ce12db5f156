/*
 * Lays the consult plan out again after a confirmation and reports the result in a snack. A
 * failure of the rebuild becomes a message here, so the caller has nothing to catch from it.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { consultSnack, errorMessage } from '@/design_system';
import type { ConsultRepository } from '../data/consult_repository';
import { buildPlanAndRefresh } from '../application/plan_actions';

export const REBUILD_DONE = 'برنامه از امروز دوباره چیده شد.';

/** Asks first, then lays the plan out again from today. Nothing shows busy meanwhile. */
export async function rebuildPlan(shown: RefObject<boolean>, client: QueryClient, repository: ConsultRepository): Promise<void> {
  const yes = await confirmDialog({
    title: 'بازچینی برنامه',
    message: 'برنامه از امروز دوباره چیده شود؟ کارهای انجام‌شده حفظ می‌شوند.',
    confirmLabel: 'بله، بچین',
  });
  // The page can go away while the dialog is open; a yes that comes after that starts no request.
  if (!yes || !shown.current) return;
  try {
    await buildPlanAndRefresh(client, repository);
    if (shown.current) consultSnack(REBUILD_DONE);
  } catch (e) {
    if (shown.current) consultSnack(errorMessage(e));
  }
}

import type { QueryClient } from '@tanstack/react-query';
import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import { type JsonMap } from '@/core/utils/json_readers';
import type { ConsultRepository } from '../data/consult_repository';
import type { TaskStatus } from '../domain/consult_task';
import { withTaskStatus } from '../domain/plan_week';
import { consultKeys, dropConsult, refreshConsult } from './consult_providers';

/**
 * A write whose answer never arrived or could not be read (time-out, dropped
 * connection, a server error, an unreadable answer) may still have been
 * carried out; a refused one (400, 403 …) was not.
 */
export function mayHaveRun(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return error.kind === ApiErrorKind.network || error.kind === ApiErrorKind.timeout || error.kind === ApiErrorKind.server;
}

/** Writes a confirmed status into that task in every cached week, without a request. */
export function writeTaskStatus(client: QueryClient, taskId: number, status: TaskStatus): void {
  client.setQueriesData<JsonMap>({ queryKey: consultKeys.planPrefix }, (old) => (old ? withTaskStatus(old, taskId, status) : old));
}

/**
 * Marks a task done or not done. On success the cached weeks take the new
 * status and today's value is dropped. A failure is thrown to the caller;
 * when the write may have been carried out, today and the weeks are read again first.
 */
export async function setTaskStatus(client: QueryClient, repository: ConsultRepository, taskId: number, status: TaskStatus): Promise<void> {
  try {
    await repository.setTask(taskId, status);
  } catch (e) {
    if (mayHaveRun(e)) {
      void dropConsult(client, consultKeys.today);
      void dropConsult(client, consultKeys.planPrefix, false);
    }
    throw e;
  }
  writeTaskStatus(client, taskId, status);
  void dropConsult(client, consultKeys.today);
}

/** Lays the plan out again; every counselling value is dropped after it, also when its answer was lost. */
export async function buildPlanAndRefresh(client: QueryClient, repository: ConsultRepository): Promise<void> {
  try {
    await repository.buildPlan();
  } catch (e) {
    if (mayHaveRun(e)) void refreshConsult(client);
    throw e;
  }
  void refreshConsult(client);
}

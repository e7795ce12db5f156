import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider, authControllerProvider, secureStoreProvider } from '@/core/providers';
import { ConsultRepository } from '../data/consult_repository';
import { PracticeAnswerKeeper } from './practice_answer_keeper';

export const consultRepositoryProvider = provider<ConsultRepository>(
  'consultRepositoryProvider',
  (c) => new ConsultRepository(c.read(apiClientProvider)),
);

/** Practice answers on the device; they go with the user at sign-out. */
export const practiceAnswerKeeperProvider = provider<PracticeAnswerKeeper>('practiceAnswerKeeperProvider', (c) => {
  const keeper = new PracticeAnswerKeeper(c.read(secureStoreProvider));
  c.read(authControllerProvider).store.subscribe((state, before) => {
    if (state.kind === 'signedOut' && before.kind !== 'signedOut') void keeper.clear();
  });
  return keeper;
});

// Keys are the request paths; every plan week sits under one prefix so that
// a refresh drops them all. Sign-out clears the whole cache.
export const consultKeys = {
  meta: ['/hiring/meta/'] as const,
  profile: ['/hiring/profile/'] as const,
  today: ['/hiring/today/'] as const,
  planPrefix: ['/hiring/plan/'] as const,
  plan: (week: string) => ['/hiring/plan/', week] as const,
  exams: ['/hiring/exams/'] as const,
  result: (id: number) => ['/hiring/exams/', id, 'result'] as const,
  job: (key: string) => ['/hiring/jobs/', key] as const,
};

const repo = (c: Container) => c.read(consultRepositoryProvider);

export function consultMetaProvider(c: Container) {
  return queryOptions({ queryKey: consultKeys.meta, queryFn: () => repo(c).meta(), gcTime: Infinity });
}

export function consultProfileProvider(c: Container) {
  return queryOptions({ queryKey: consultKeys.profile, queryFn: () => repo(c).profile(), gcTime: Infinity });
}

export function consultTodayProvider(c: Container) {
  return queryOptions({ queryKey: consultKeys.today, queryFn: () => repo(c).today(), gcTime: 0 });
}

export function consultPlanProvider(c: Container, week: string) {
  return queryOptions({ queryKey: consultKeys.plan(week), queryFn: () => repo(c).plan(week), gcTime: Infinity });
}

export function consultExamsProvider(c: Container) {
  return queryOptions({ queryKey: consultKeys.exams, queryFn: () => repo(c).exams(), gcTime: 0 });
}

export function consultResultProvider(c: Container, id: number) {
  return queryOptions({ queryKey: consultKeys.result(id), queryFn: () => repo(c).examResult(id), gcTime: Infinity });
}

export function consultJobProvider(c: Container, key: string) {
  return queryOptions({ queryKey: consultKeys.job(key), queryFn: () => repo(c).job(key), gcTime: Infinity });
}

/** Drops one value (or every value under a prefix): watched ones reload at once, the rest on their next read. */
export function dropConsult(client: QueryClient, queryKey: QueryKey, exact = true): Promise<void> {
  client.removeQueries({ queryKey, exact, type: 'inactive' });
  return client.invalidateQueries({ queryKey, exact });
}

/**
 * After a write that changes the whole plan: profile, meta, today, every plan
 * week and the exam list are dropped (job sources and exam results stay).
 * Settles once the profile has been read again.
 */
export function refreshConsult(client: QueryClient): Promise<void> {
  const profile = dropConsult(client, consultKeys.profile);
  void dropConsult(client, consultKeys.meta);
  void dropConsult(client, consultKeys.today);
  void dropConsult(client, consultKeys.planPrefix, false);
  void dropConsult(client, consultKeys.exams);
  return profile;
}

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useContainer, type Container } from '@/core/container';
import { managerRepositoryProvider } from '../data/manager_repository';

/**
 * One cached read per request path, query included, character for character:
 * "/manager/absentees/?date=1403/07/05&period=3". Dropped as soon as no page
 * watches it, so a page opened again reads afresh.
 */
export function getProvider(c: Container, path: string) {
  return queryOptions({
    queryKey: [path],
    queryFn: () => c.read(managerRepositoryProvider).read(path),
    gcTime: 0,
  });
}

export const PANEL_PATH = '/manager/panel/';
export const OVERVIEW_PATH = '/manager/overview/';
export const schoolPath = (id: number) => `/manager/schools/${id}/`;
export const classPath = (id: number) => `/manager/classes/${id}/`;
export const schoolSubjectsPath = (id: number) => `/manager/schools/${id}/subjects/`;
export const YEARS_PATH = '/manager/academic-years/';
export const SMS_WALLET_PATH = '/manager/sms/';

/** The school panel state: its sections and the locked flag. */
export const managerPanelProvider = (c: Container) => getProvider(c, PANEL_PATH);
export const managerOverviewProvider = (c: Container) => getProvider(c, OVERVIEW_PATH);
export const managerSchoolProvider = (c: Container, id: number) => getProvider(c, schoolPath(id));
export const managerClassProvider = (c: Container, id: number) => getProvider(c, classPath(id));
export const schoolSubjectsProvider = (c: Container, id: number) => getProvider(c, schoolSubjectsPath(id));

/** Watches the value of a path. */
export function usePath(path: string) {
  return useQuery(getProvider(useContainer(), path));
}

/** Reads the values of these exact paths again (a path without its last "/" is another value). */
export function useInvalidatePaths(): (...paths: string[]) => Promise<void> {
  const client = useQueryClient();
  return async (...paths) => {
    await Promise.all(paths.map((path) => client.invalidateQueries({ queryKey: [path], exact: true })));
  };
}

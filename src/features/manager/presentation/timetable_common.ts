/*
 * Holds the paths and texts shared by the timetable pages, and picks the failure text: an
 * ApiException shows its own message, anything else UNEXPECTED_ERROR.
 */
import { ApiException } from '@/core/network/api_exception';
import { UNEXPECTED_ERROR } from '@/design_system';

export const SCHOOLS_PATH = '/manager/timetable/';
export const BELLS_TITLE = 'برنامهٔ زنگ‌ها';
export const schoolPath = (id: number) => `${SCHOOLS_PATH}${id}/`;
export const gridPath = (school: number, cls: number) => `${SCHOOLS_PATH}${school}/classes/${cls}/`;
export const SAVED = 'ذخیره شد.';
export const failureText = (e: unknown) => (e instanceof ApiException ? e.message : UNEXPECTED_ERROR);

// Texts of their own, so a page that only shows the error text does not load AsyncBody.
export const LOAD_FAILED_TITLE = 'اطلاعات بارگذاری نشد';
export const RETRY_LABEL = 'تلاش دوباره';
export { UNEXPECTED_ERROR } from '@/core/network/error_message';

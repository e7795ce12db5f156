import { showSnack } from '@/design_system/snack';

/** The notice for an entry whose page is not offered in this build. */
export function showSoon(label: string): void {
  void showSnack(`«${label}» در مرحله بعدی ساخت اپ اضافه می‌شود.`);
}

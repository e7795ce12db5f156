/*
 * Wraps a file input, never attached to the page, in a promise that settles on the first choice or
 * cancel.
 */
import type { PickedFile } from '@/core/files/picked_file';

/** Opens the device's file picker; a cancelled picker gives no files. */
export function pickFiles(accept: string): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve([...(input.files ?? [])].map((f) => ({ name: f.name, blob: f }))), {
      once: true,
    });
    // Without this, cancelling would leave the caller waiting forever.
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

export const ANSWER_FILES = '.pdf,.jpg,.jpeg,.png,.webp,.doc,.docx,.zip';
export const IMAGES = 'image/*';

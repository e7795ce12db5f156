import { provider } from '@/core/container';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import type { PickedFile } from '@/core/files/picked_file';

/** Lets the user pick one picture; nothing when the picker is closed. */
export type QuestionImagePicker = () => Promise<PickedFile | undefined>;

export const questionImagePickerProvider = provider<QuestionImagePicker>('questionImagePickerProvider', () => async () => (await pickFiles(IMAGES))[0]);

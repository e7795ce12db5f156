import mime from 'mime/lite';

/** A file chosen on the device. A browser file has no path but counts as having one. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The office formats the app's pickers accept: vendor types, which the standard table leaves out. */
const OFFICE_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rar: 'application/vnd.rar',
};

/** The MIME type for the name's extension (standard types and the office formats), else "application/octet-stream". */
export function contentTypeOf(name: string): string {
  const extension = /\.([^./\\]+)$/.exec(name)?.[1].toLowerCase();
  return (extension && OFFICE_TYPES[extension]) || mime.getType(name) || 'application/octet-stream';
}

/** Adds the file under its own name with the type its extension gives. */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  form.append(field, new Blob([file.blob], { type: contentTypeOf(file.name) }), file.name);
}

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

/**
 * The MIME type for the name's extension (standard types and the office
 * formats), else "application/octet-stream". The standard table is fetched
 * with the first file sent, not with every screen that can send one.
 */
export async function contentTypeOf(name: string): Promise<string> {
  const extension = /\.([^./\\]+)$/.exec(name)?.[1].toLowerCase();
  const office = extension && OFFICE_TYPES[extension];
  if (office) return office;
  const { default: mime } = await import('mime/lite');
  return mime.getType(name) || 'application/octet-stream';
}

/** The file as a form part: under its own name, with the type its extension gives. */
export async function formPart(file: PickedFile): Promise<File> {
  return new File([file.blob], file.name, { type: await contentTypeOf(file.name) });
}

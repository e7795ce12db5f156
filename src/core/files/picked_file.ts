import mime from 'mime';

/** A file chosen on the device. A browser file has no path but counts as having one. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The standard MIME type for the name's extension, else "application/octet-stream". */
export function contentTypeOf(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}

/** Adds the file under its own name with the type its extension gives. */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  form.append(field, new Blob([file.blob], { type: contentTypeOf(file.name) }), file.name);
}

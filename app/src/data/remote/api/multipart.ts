/** A file picked on a phone, as React Native's FormData takes it. */
export type NativeFormFile = { uri: string; name: string; type: string };

/** On phones a `NativeFormFile`; on the web a Blob or File. */
export type FormFile = NativeFormFile | Blob;

export type FormValue = string | number | FormFile | null | undefined;

/** Fields in the order they are to be sent. */
export type FormFields = Record<string, FormValue>;

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function isNativeFile(value: unknown): value is NativeFormFile {
  return typeof value === 'object' && value !== null && typeof (value as NativeFormFile).uri === 'string';
}

/**
 * Builds the multipart form in field order. A field whose value is the empty text (or no value)
 * is left out; numbers travel as decimal texts.
 */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string') form.append(name, value);
    else if (typeof value === 'number') form.append(name, String(value));
    else if (isBlob(value)) form.append(name, value, (value as File).name || name);
    else if (isNativeFile(value)) form.append(name, value as unknown as Blob);
    else throw new TypeError(`form field "${name}" is neither text nor a file`);
  }
  return form;
}

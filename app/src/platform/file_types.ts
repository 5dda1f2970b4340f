const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The media type a file name's extension stands for; a generic one when unknown. */
export function mimeTypeOf(name: string): string {
  // a web path carries the file's name after "#"; any other address ends its name before "?" or "#"
  const mark = name.indexOf('#');
  const candidates = [mark >= 0 ? name.slice(mark + 1) : '', name.split(/[?#]/)[0]];
  for (const candidate of candidates) {
    const ext = candidate.includes('.') ? (candidate.split('.').pop() ?? '').toLowerCase() : '';
    if (MIME_BY_EXTENSION[ext]) return MIME_BY_EXTENSION[ext];
  }
  return 'application/octet-stream';
}

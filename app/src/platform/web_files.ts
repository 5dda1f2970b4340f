// On the web a picked or downloaded file lives as a blob address; its name rides in the fragment,
// which the blob store ignores, so the address still reads the file and the name stays with it.

/** A local path for a blob: its object address with the file name after "#". */
export function blobPath(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`;
}

/** The file name carried by a path made with `blobPath`; "" when it carries none. */
export function nameOfBlobPath(path: string): string {
  const mark = path.indexOf('#');
  if (mark < 0) return '';
  try {
    return decodeURIComponent(path.slice(mark + 1));
  } catch {
    return path.slice(mark + 1);
  }
}

/** The path without its name, as fetch and object-address release take it. */
export function blobAddress(path: string): string {
  const mark = path.indexOf('#');
  return mark < 0 ? path : path.slice(0, mark);
}

/** Hands a blob to the browser as a download under the given name. */
export function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the click has handed the blob over; a later release lets the download finish first
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

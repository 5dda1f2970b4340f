// schemes that would run code or reach local data when handed to a browser or the system
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:', 'content:', 'blob:'];

/** Whether an address from outside (server-written texts, replies) may be handed to another app. */
export function isOpenableUrl(url: string): boolean {
  const trimmed = url.trim().toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(trimmed);
  if (!scheme) return false;
  return !REFUSED_SCHEMES.includes(`${scheme[1]}:`);
}

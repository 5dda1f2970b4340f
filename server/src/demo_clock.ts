/**
 * A clock that reads `hh:mm` of today when the server starts and runs on from there, so a demo or a
 * journey sees the same dismissal windows open whatever the time of day. Unset: the real clock.
 */
export function demoClock(at: string | undefined, real: () => number = Date.now): (() => Date) | undefined {
  if (!at) return undefined;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(at.trim());
  if (!match) throw new Error(`DEMO_CLOCK must be a time of day as hh:mm, not "${at}".`);
  const start = new Date(real());
  const target = new Date(start);
  target.setHours(Number(match[1]), Number(match[2]), 0, 0);
  const offset = target.getTime() - start.getTime();
  return () => new Date(real() + offset);
}

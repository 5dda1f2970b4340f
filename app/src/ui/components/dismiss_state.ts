/** What a child's or student's card shows today. */
export type DismissCardState = 'open' | 'notOpen' | 'dismissed';

type DismissFlags = { dismissal_time_status: boolean; dismissal_status: boolean };

export function cardState({ dismissal_time_status, dismissal_status }: DismissFlags): DismissCardState {
  if (dismissal_status) return 'dismissed';
  return dismissal_time_status ? 'open' : 'notOpen';
}

/** More marks than this would not fit the card's edge; the server counts the day's steps, two at most. */
export const MAX_CHECK_MARKS = 10;

/**
 * The check marks of `dismissal_count`, kept as text: a decimal integer, else none (a missing
 * count reads "null"); a count past what the card can hold shows the most it can.
 */
export function checkMarks(count: string): number {
  const text = count.trim();
  if (!/^\d+$/.test(text)) return 0;
  return Math.min(Number(text), MAX_CHECK_MARKS);
}

/** A text with the person's name in place of "{name}". */
export function withName(text: string, name: string): string {
  return text.replace('{name}', name);
}

// Text from other people is drawn so that its direction marks cannot reach past it, and a file's
// name loses the marks and invisible characters that could make it read as another name.

// embeddings, overrides, isolates, and the marks that steer them
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const DIRECTION_MARKS_ALL = new RegExp(DIRECTION_MARKS.source, 'g');
// characters that draw nothing: a name could hide a second extension behind them
const INVISIBLE_ALL = /[\u00AD\u115F\u1160\u180E\u200B-\u200D\u2060-\u2064\u3164\uFEFF\uFFA0]|\u034F|\u17B4|\u17B5/g;

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The text inside one isolate when it carries direction marks, so an override it opens ends with
 * it. A text without marks is left alone: isolating a whole paragraph would hide its own direction.
 */
export function isolated(text: string): string {
  return DIRECTION_MARKS.test(text) ? `${FSI}${text}${PDI}` : text;
}

/** A file's name as shown and saved: its characters in their real order, nothing invisible. */
export function plainFileName(name: string): string {
  return name.replace(DIRECTION_MARKS_ALL, '').replace(INVISIBLE_ALL, '');
}

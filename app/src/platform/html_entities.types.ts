/** HTML character references (`&amp;`, `&#106;`, `&notin;`, `&not` …) turned into the characters they name. */
export type EntityDecoder = (text: string) => string;

/**
 * Types artwork imports: svg as markup text, bitmaps as numeric asset references.
 */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.jpg' {
  const source: number;
  export default source;
}

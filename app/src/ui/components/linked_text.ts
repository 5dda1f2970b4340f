// addresses a person may tap in a post or a comment; anything else stays plain text
const LINK = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|mailto:[^\s<>"]+|tel:\+?[\d\-() ]*\d)/gi;
// a sentence's closing mark is not part of the address before it
const TRAILING = /[.,;:!?)\]}'"»،]+$/;

export type TextPiece = { text: string; url?: string };

/** Splits a text into plain pieces and tappable addresses (a bare "www." address opens as https). */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    let link = match[0];
    const tail = TRAILING.exec(link)?.[0] ?? '';
    link = link.slice(0, link.length - tail.length);
    if (link === '') continue;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    pieces.push({ text: link, url: /^www\./i.test(link) ? `https://${link}` : link });
    last = start + link.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

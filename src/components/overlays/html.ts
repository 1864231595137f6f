// A reader for the short marked-up texts of popups and service messages: bold, italic,
// underline and strike-through, line breaks and paragraphs. Any other tag is dropped
// and its text kept; script and style blocks are dropped whole.

export type Marks = { bold: boolean; italic: boolean; underline: boolean; strike: boolean };
export type Run = Marks & { text: string };
export type Paragraph = Run[];

/**
 * Tags of one style share a counter, so in `<b><strong>x</b>y</strong>` bold goes 1, 2, 1, 0 and
 * both x and y come out bold.
 */
const MARK_OF: Record<string, keyof Marks> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
};
const BLOCKS = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const DROPPED = new Set(['script', 'style']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      // String.fromCodePoint throws above 0x10ffff, so a number out of range stays as written.
      // `&#x41;` gives 65 and so "A".
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/**
 * The lone `<` at the end keeps a stray sign as text: "1 < 2" is read as "1 ", "<" and " 2".
 * matchAll needs the g flag.
 */
const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/?)>|[^<]+|</g;

export function parseHtml(html: string): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  let current: Paragraph = [];
  const counts: Record<keyof Marks, number> = { bold: 0, italic: 0, underline: 0, strike: 0 };
  let dropping: string | null = null;
  // A space is written only between words: never at a line's start, never twice.
  let atLineStart = true;
  // White space is held back until a word follows, even across tags: "a <b> b</b>" gives "a" and a
  // bold " b". At a line's end it is dropped.
  let spaceOwed = false;

  const marks = (): Marks => ({
    bold: counts.bold > 0,
    italic: counts.italic > 0,
    underline: counts.underline > 0,
    strike: counts.strike > 0,
  });
  const push = (text: string) => {
    const m = marks();
    const last = current[current.length - 1];
    if (
      last &&
      last.bold === m.bold &&
      last.italic === m.italic &&
      last.underline === m.underline &&
      last.strike === m.strike
    ) {
      // Text with the same marks joins the last run, so a dropped tag does not split it.
      last.text += text;
    } else {
      current.push({ ...m, text });
    }
  };
  // A paragraph with nothing but white space or breaks is left out. The mark counts are not reset,
  // so a tag left open carries into the next paragraph.
  const endParagraph = () => {
    if (current.some((run) => run.text.trim() !== '')) paragraphs.push(current);
    current = [];
    atLineStart = true;
    spaceOwed = false;
  };

  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, rawName, selfClosing] = match;
    if (token.startsWith('<!--')) continue;
    if (rawName) {
      const name = rawName.toLowerCase();
      if (dropping) {
        // Only the closing tag of the same name ends the dropping; without one, the rest of the
        // text is lost.
        if (closing && name === dropping) dropping = null;
        continue;
      }
      if (DROPPED.has(name) && !closing && !selfClosing) dropping = name;
      else if (name === 'br') {
        push('\n');
        atLineStart = true;
        spaceOwed = false;
      } else if (BLOCKS.has(name)) endParagraph();
      else if (MARK_OF[name] && !selfClosing) {
        const mark = MARK_OF[name];
        // Stopping at 0 keeps a stray `</b>` from cancelling a later `<b>`.
        counts[mark] = Math.max(0, counts[mark] + (closing ? -1 : 1));
      }
      continue;
    }
    if (dropping) continue;
    // Decoded only after the tags are split off, so `&lt;b&gt;` shows as the text "<b>" and sets
    // no mark.
    const text = decodeEntities(token);
    // The capture group keeps the white space among the pieces. A no-break space is not in the
    // class, so it is never collapsed.
    for (const piece of text.split(/([ \t\n\r\f]+)/)) {
      if (piece === '') continue;
      if (/^[ \t\n\r\f]+$/.test(piece)) {
        if (!atLineStart) spaceOwed = true;
        continue;
      }
      push(spaceOwed ? ` ${piece}` : piece);
      spaceOwed = false;
      atLineStart = false;
    }
  }
  // Stores text that no block tag has closed, such as a message without any tags.
  endParagraph();
  return paragraphs;
}

// The answer cut into the pieces that are read aloud: sentences, and a sentence whose two
// sides of a colon are in different languages cut there ("Câu đúng là: She goes."), each
// told English or Vietnamese from its letters.
export type PassageLanguage = 'en' | 'vi';

export type Passage = {
  text: string;
  /** Where the piece starts and ends in the answer (end exclusive). */
  start: number;
  end: number;
  language: PassageLanguage;
};

// The letters of the Vietnamese alphabet that ASCII lacks, with every tone mark.
const VIETNAMESE_LETTER = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/i;

// Vietnamese typed without its marks: frequent words that are not English words.
const UNMARKED_VIETNAMESE = new Set([
  'khong',
  'duoc',
  'nhung',
  'nguoi',
  'trong',
  'cua',
  'cau',
  'dap',
  'giai',
  'thich',
  'va',
  'la',
  'cac',
  'mot',
  'nay',
  'chu',
  'ngu',
  'dong',
  'vi',
  'nen',
  'hoac',
  'voi',
  'theo',
  'phai',
  'thi',
  'cung',
  'nghia',
]);

// Latin letters with their marks (Vietnamese included; combining marks too): the answers'
// script. Written out, as Hermes compiles a Unicode property class into a large table.
const LETTERS = 'A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F\\u0300-\\u036F\\u1E00-\\u1EFF';
const WORD = new RegExp(`[${LETTERS}]+(?:['’][${LETTERS}]+)*`, 'g');
const READABLE = new RegExp(`[${LETTERS}0-9]`);

/**
 * English or Vietnamese, from the words' letters; undefined for a piece without words
 * of two letters or more.
 * A sentence is Vietnamese when a third of its words or more are, so an explanation
 * quoting English words stays Vietnamese and an English sentence with "café" stays English.
 */
export function passageLanguage(text: string): PassageLanguage | undefined {
  let words = 0;
  let vietnamese = 0;
  for (const [raw] of text.normalize('NFC').matchAll(WORD)) {
    // A lone letter ("B", "I", "a") tells nothing: answer choices are letters.
    if (raw.length < 2) continue;
    words += 1;
    const word = raw.toLowerCase();
    if (VIETNAMESE_LETTER.test(word) || UNMARKED_VIETNAMESE.has(word)) vietnamese += 1;
  }
  if (words === 0) return undefined;
  return vietnamese * 3 >= words ? 'vi' : 'en';
}

type Span = { start: number; end: number };

// A sentence ends at . ! ? or … (closing quotes and brackets go with it) before a space.
const SENTENCE_END = /[.!?…]+["'”’)\]]*(?=\s|$)/g;
// "1." "a)" "B." opening a line are list marks, not sentences.
const LIST_MARK = /^\s*(?:\d{1,3}|[a-z])$/i;
const ABBREVIATION = /(?:^|[\s(])(?:mr|mrs|ms|dr|st|e\.g|i\.e|vs|no)$/i;

function sentences(text: string, line: Span): Span[] {
  const out: Span[] = [];
  let start = line.start;
  const body = text.slice(line.start, line.end);
  for (const match of body.matchAll(SENTENCE_END)) {
    const at = line.start + match.index;
    const before = text.slice(start, at);
    if (match[0].startsWith('.') && (LIST_MARK.test(before) || ABBREVIATION.test(before))) {
      continue;
    }
    out.push({ start, end: at + match[0].length });
    start = at + match[0].length;
  }
  out.push({ start, end: line.end });
  return out;
}

// A sentence cut at each colon, the neighbouring parts of one language joined again.
function byLanguage(text: string, sentence: Span): { span: Span; language?: PassageLanguage }[] {
  const parts: { span: Span; language?: PassageLanguage }[] = [];
  let start = sentence.start;
  const cut = (end: number) => {
    const language = passageLanguage(text.slice(start, end));
    const last = parts[parts.length - 1];
    if (last && (!language || !last.language || language === last.language)) {
      last.span.end = end;
      last.language ??= language;
    } else parts.push({ span: { start, end }, language });
    start = end;
  };
  for (const match of text.slice(sentence.start, sentence.end).matchAll(/:(?=\s)/g)) {
    cut(sentence.start + match.index + 1);
  }
  cut(sentence.end);
  return parts;
}

// Leading and trailing white space off; nothing left when no letter or digit is in it.
function trimmed(text: string, span: Span): Span | undefined {
  const slice = text.slice(span.start, span.end);
  if (!READABLE.test(slice)) return undefined;
  const start = span.start + (slice.length - slice.trimStart().length);
  return { start, end: span.start + slice.trimEnd().length };
}

/** The answer's readable pieces in order. A piece without words takes the language before it. */
export function splitPassages(answer: string): Passage[] {
  const out: Passage[] = [];
  for (const line of answer.matchAll(/[^\n]+/g)) {
    const lineSpan = { start: line.index, end: line.index + line[0].length };
    for (const sentence of sentences(answer, lineSpan)) {
      for (const { span, language } of byLanguage(answer, sentence)) {
        const piece = trimmed(answer, span);
        if (!piece) continue;
        const previous = out[out.length - 1];
        out.push({
          text: answer.slice(piece.start, piece.end),
          ...piece,
          language: language ?? previous?.language ?? 'en',
        });
      }
    }
  }
  return out;
}

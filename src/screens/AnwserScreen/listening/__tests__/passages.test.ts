/*
 * Checks how a text is told English or Vietnamese and how an answer is cut into the pieces read
 * aloud. The first suite gives single strings to passageLanguage, including some without a usable
 * word, which must give undefined. The second runs whole answers through splitPassages, mostly by
 * way of a helper that reduces passages to pairs of text and language, so one comparison covers
 * cuts, order and language. Offsets are checked separately, by slicing the answer with them.
 */
import { passageLanguage, splitPassages } from '../passages';

describe('passageLanguage', () => {
  // Words of one letter are skipped, and the text is Vietnamese when vietnamese * 3 >= words. The
  // café sentence counts six words, one with a Vietnamese letter: 3 < 6, so English. "Dap an la
  // B..." counts nine, six of them in the unmarked list: 18 >= 9, so Vietnamese.
  it.each([
    ['She has lived in Hanoi since 2010.', 'en'],
    ["I don't think he's coming tonight.", 'en'],
    ['I love a café au lait after lunch.', 'en'],
    ['Naïve students often make this mistake.', 'en'],
    ['Động từ chia ở thì hiện tại hoàn thành.', 'vi'],
    ["Dùng 'goes' vì chủ ngữ là ngôi thứ ba số ít.", 'vi'],
    ["Giải thích: 'have been' + V-ing diễn tả hành động kéo dài.", 'vi'],
    ['ĐÁP ÁN ĐÚNG LÀ B.', 'vi'],
    // Marks typed as combining characters (decomposed), as some keyboards send them.
    ['Đáp án đúng'.normalize('NFD'), 'vi'],
    // Vietnamese typed without its marks.
    ['Dap an la B vi chu ngu la so it.', 'vi'],
    ['Cau nay khong dung thi.', 'vi'],
  ])('%j is %s', (text, language) => {
    expect(passageLanguage(text)).toBe(language);
  });

  it.each(['2010', '1)', '...', 'B', ''])('%j has no words', (text) => {
    expect(passageLanguage(text)).toBeUndefined();
  });
});

const pieces = (answer: string) => splitPassages(answer).map((p) => [p.text, p.language]);

describe('splitPassages', () => {
  it('cuts a mixed answer into sentences of each language, in order, list marks kept', () => {
    const answer =
      '1. She goes to school every day. He doesn’t like milk!\n' +
      'Giải thích: Chủ ngữ "She" là ngôi thứ ba số ít nên động từ thêm "es".\n\n' +
      '2. Câu đúng là: They have been waiting for two hours.\n' +
      'Mr. Smith is a teacher. Dịch: Ông Smith là giáo viên.';
    expect(pieces(answer)).toEqual([
      ['1. She goes to school every day.', 'en'],
      ['He doesn’t like milk!', 'en'],
      ['Giải thích: Chủ ngữ "She" là ngôi thứ ba số ít nên động từ thêm "es".', 'vi'],
      ['2. Câu đúng là:', 'vi'],
      ['They have been waiting for two hours.', 'en'],
      ['Mr. Smith is a teacher.', 'en'],
      // Both sides of this colon are Vietnamese: one piece.
      ['Dịch: Ông Smith là giáo viên.', 'vi'],
    ]);
  });

  it('gives each piece its place in the answer, so the marked text is the read text', () => {
    // "B." has no word of two letters, so it joins the part before its colon instead of becoming a
    // piece.
    const answer = '  Đáp án: B.\n\nWhy? Because "is" should be "are"...  ';
    const passages = splitPassages(answer);
    expect(passages.map((p) => answer.slice(p.start, p.end))).toEqual(passages.map((p) => p.text));
    expect(pieces(answer)).toEqual([
      ['Đáp án: B.', 'vi'],
      ['Why?', 'en'],
      ['Because "is" should be "are"...', 'en'],
    ]);
  });

  it('leaves out pieces with no letter or digit, and a wordless piece takes the language before it', () => {
    expect(pieces('Câu 3 là đáp án đúng.\n---\n2010.\n* * *')).toEqual([
      ['Câu 3 là đáp án đúng.', 'vi'],
      ['2010.', 'vi'],
    ]);
    expect(pieces('')).toEqual([]);
    expect(pieces('   \n\n ')).toEqual([]);
  });

  it('keeps markup signs as text to read', () => {
    expect(pieces('<b>Answer:</b> **goes**')).toEqual([['<b>Answer:</b> **goes**', 'en']]);
  });
});

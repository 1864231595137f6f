// The exercise sheets of the labelled set, drawn at run time in Chromium: different
// faces (one of them hand-lettered), sizes and line counts, each with its words and the
// box its writing fills, read from the page's own layout. Nothing is stored.
// The hand-lettered faces come from Debian: apt-get install fonts-comic-neue fonts-humor-sans
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { findChromium } from '../../e2e/helpers/chromium';
import { inkBox } from './labelledSet';
import { planeFromRgba, type Box, type Plane } from './scene';

export type Sheet = {
  name: string;
  /** The page, grey levels 0-255, paper and writing only. */
  page: Plane;
  /** Every word of the writing, as the OCR's reading is matched against. */
  words: string[];
  /** Where the writing lies on the page, in its pixels. */
  textBox: Box;
};

type Design = { name: string; font: string; size: number; lines: string[]; bold?: boolean };

const EXERCISES: string[][] = [
  [
    'Exercise 3. Choose the correct answer.',
    '1. She (go / goes) to school every day.',
    '2. They (is / are) playing football now.',
    '3. I have lived here (for / since) 2015.',
    '4. He did not (come / came) yesterday.',
    '5. We will travel if it (stops / stop) raining.',
  ],
  [
    'Unit 5. Fill in the blanks with the past simple.',
    '1. Yesterday my father (buy) a new car.',
    '2. Lan (not watch) television last night.',
    '3. Where (you / spend) your summer holiday?',
    '4. The children (play) in the garden all morning.',
  ],
  [
    'Reading. Answer the questions below.',
    'Minh lives in a small village near the river.',
    'Every morning he rides his bicycle to school.',
    'After class he helps his parents on the farm.',
    '1. Where does Minh live?',
    '2. How does he go to school?',
    '3. What does he do after class?',
    '4. Do you help your parents at home?',
  ],
  [
    'Exercise 2. Rewrite the sentences.',
    '1. It is a pity I cannot speak French.',
    'I wish ...',
    '2. People say that he is very rich.',
    'He is said ...',
    '3. The film was so boring that we left early.',
    'It was such ...',
  ],
  [
    'Vocabulary. Match the words with their meanings.',
    '1. library   a. a place where you borrow books',
    '2. kitchen   b. a room where you cook meals',
    '3. station   c. a place where trains stop',
    '4. market    d. a place where people buy food',
    '5. hospital  e. a place where doctors work',
    '6. airport   f. a place where planes land',
  ],
  [
    'Exercise 7. Write the correct form of the word.',
    '1. My brother is a very (care) driver.',
    '2. The weather today is (sun) and warm.',
    '3. She sang (beautiful) at the concert.',
    '4. This book is more (interest) than that one.',
    '5. Please be (quiet) in the classroom.',
    '6. His (explain) was clear to everyone.',
    '7. We were (surprise) by the news.',
    '8. The new bridge is very (use) for us.',
    '9. They live a (health) life in the country.',
  ],
  [
    'Grammar. Put the verbs into the present perfect.',
    '1. I (finish) my homework already.',
    '2. Have you ever (be) to Da Nang?',
    '3. She (not see) that film yet.',
    '4. We (know) each other for ten years.',
  ],
  [
    'Exercise 4. Choose A, B, C or D.',
    '1. I am looking forward to ... you soon.',
    'A. see   B. seeing   C. saw   D. seen',
    '2. If I were you, I ... harder.',
    'A. study   B. will study   C. would study   D. studied',
    '3. The girl ... is sitting there is my sister.',
    'A. who   B. which   C. whom   D. whose',
  ],
];

/** The sheets: eight pages, each its own face, size and line count. */
export const DESIGNS: Design[] = [
  { name: 'serif', font: 'DejaVu Serif', size: 30, lines: EXERCISES[0] },
  { name: 'sans', font: 'DejaVu Sans', size: 28, lines: EXERCISES[1] },
  { name: 'hand', font: 'Comic Neue', size: 34, lines: EXERCISES[2], bold: true },
  { name: 'times', font: 'Liberation Serif', size: 36, lines: EXERCISES[3] },
  { name: 'mono', font: 'Liberation Mono', size: 26, lines: EXERCISES[4] },
  { name: 'arial', font: 'Liberation Sans', size: 26, lines: EXERCISES[5] },
  { name: 'marker', font: 'Humor Sans', size: 36, lines: EXERCISES[6] },
  { name: 'condensed', font: 'DejaVu Sans Condensed', size: 30, lines: EXERCISES[7] },
];

const PAGE = { width: 1000, height: 1300 };

export const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

function html(d: Design): string {
  const lines = d.lines.map(
    (l) => `<div>${l.replace(/ {2,}/g, (s) => '&nbsp;'.repeat(s.length))}</div>`,
  );
  return `<!doctype html><html><body style="margin:0;width:${PAGE.width}px;height:${PAGE.height}px;background:#fff">
    <div id="text" style="position:absolute;left:80px;top:90px;width:840px;font-family:'${d.font}';
      font-size:${d.size}px;line-height:1.7;color:#1a1a1a;${d.bold ? 'font-weight:bold;' : ''}">
      ${lines.join('\n')}
    </div></body></html>`;
}

/** Every sheet of `designs`, drawn in one browser. */
export async function renderSheets(designs: Design[] = DESIGNS): Promise<Sheet[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: PAGE });
    const sheets: Sheet[] = [];
    for (const d of designs) {
      await page.setContent(html(d));
      await page.evaluate(() => document.fonts.ready);
      const family = await page.evaluate((font) => document.fonts.check(`16px "${font}"`), d.font);
      if (!family) throw new Error(`font "${d.font}" is missing: see the usage text`);
      // The ink's extent, from the glyphs laid out (not the line boxes).
      const textBox = await page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.getElementById('text')!);
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        for (const r of Array.from(range.getClientRects())) {
          if (r.width === 0 || r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        return { x: left, y: top, width: right - left, height: bottom - top };
      });
      const png = PNG.sync.read(await page.screenshot({ type: 'png' }));
      const plane = planeFromRgba(png.data, png.width, png.height);
      // The line boxes leave room above and below the letters: the ink's box inside them.
      sheets.push({
        name: d.name,
        page: plane,
        words: wordsOf(d.lines.join(' ')),
        textBox: inkBox(plane, textBox),
      });
    }
    return sheets;
  } finally {
    await browser.close();
  }
}

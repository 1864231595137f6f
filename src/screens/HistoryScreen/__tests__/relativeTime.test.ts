/*
 * Checks the three text helpers against a fixed moment, so no case depends on the real clock. Each
 * row gives an age in milliseconds, and the tests subtract it from NOW to get the time asked.
 */
import { dayLabel, firstLine, relativeTime } from '../relativeTime';

const NOW = new Date(2026, 11, 24, 15, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// Rows sit on the edges of each range: 59,999 ms is still "just now" and 60,000 is one minute. 29
// days floors to 4 weeks.
it.each([
  [0, 'Vừa xong'],
  [59_999, 'Vừa xong'],
  [MIN, '1 phút trước'],
  [59 * MIN, '59 phút trước'],
  [HOUR, '1 giờ trước'],
  [23 * HOUR + 59 * MIN, '23 giờ trước'],
  [DAY, 'Hôm qua'],
  [2 * DAY, '2 ngày trước'],
  [6 * DAY, '6 ngày trước'],
  [7 * DAY, '1 tuần trước'],
  [29 * DAY, '4 tuần trước'],
  [40 * DAY, '14/11/2026'],
  [-5 * MIN, 'Vừa xong'],
])('%d ms ago reads %s', (ago, text) => {
  expect(relativeTime(NOW - ago, NOW)).toBe(text);
});

it.each([
  ['Đáp án: B\nVì ...', 'Đáp án: B'],
  ['\n\n  Câu 1: A  \nCâu 2', 'Câu 1: A'],
  ['', ''],
  [null, ''],
])('the first line of %j is %j', (answer, line) => {
  expect(firstLine(answer)).toBe(line);
});

// NOW is 15:00 on 24/12/2026: the days turn at midnight, not 24 hours back.
it.each([
  [0, 'Hôm nay'],
  [15 * HOUR, 'Hôm nay'],
  [15 * HOUR + 1, 'Hôm qua'],
  [39 * HOUR, 'Hôm qua'],
  [39 * HOUR + 1, '22/12/2026'],
  [-HOUR, 'Hôm nay'],
])('%d ms ago is headed %s', (ago, text) => {
  expect(dayLabel(NOW - ago, NOW)).toBe(text);
});

/*
 * Checks the arithmetic that scales pictures for display, thumbnails and upload. The shared rule
 * is that both sides are scaled by one factor and rounded to whole pixels, and the cases cover the
 * edges: slivers, missing sizes and pictures that already fit.
 */
import { fitSize, knownSize, withinEdge } from '../picture';
import { uploadSize } from '../utils/uploadSizing';

describe('fitSize', () => {
  it.each([
    [
      'a wide part into a tall box',
      { width: 400, height: 100 },
      { width: 1170, height: 704 },
      { width: 1170, height: 293 },
    ],
    [
      'a small part is enlarged',
      { width: 100, height: 100 },
      { width: 1170, height: 704 },
      { width: 704, height: 704 },
    ],
    [
      'a sliver keeps one pixel',
      { width: 10000, height: 1 },
      { width: 100, height: 100 },
      { width: 100, height: 1 },
    ],
  ])('%s', (_, size, box, fitted) => {
    // The smaller factor wins: 1170/400 is 2.925 and 704/100 is 7.04, so the height becomes 292.5,
    // rounded to 293.
    expect(fitSize(size, box)).toEqual(fitted);
  });
});

describe('withinEdge', () => {
  it.each([
    [
      'a large photograph comes down to the edge',
      { width: 4032, height: 3024 },
      320,
      { width: 320, height: 240 },
    ],
    ['a portrait by its height', { width: 3024, height: 4032 }, 320, { width: 240, height: 320 }],
    [
      'a small picture is never enlarged',
      { width: 200, height: 100 },
      320,
      { width: 200, height: 100 },
    ],
    [
      'a picture without a size gives one pixel',
      { width: 0, height: 0 },
      320,
      { width: 1, height: 1 },
    ],
  ])('%s', (_, size, edge, within) => {
    // Unlike fitSize, the factor never exceeds 1. For 4032 by 3024 it is 320/4032, giving 320 by
    // 240.
    expect(withinEdge(size, edge)).toEqual(within);
  });
});

it.each([
  [4032, 3024, { width: 2048, height: 1536 }],
  [2048, 1000, null],
  [1000, 4096, { width: 500, height: 2048 }],
])('a %ix%i picture is sent at %j', (width, height, sent) => {
  // Null means no resizing: a longest side of exactly 2048 still fits.
  expect(uploadSize(width, height)).toEqual(sent);
});

it.each([
  [
    { width: 640, height: 480 },
    { width: 640, height: 480 },
  ],
  [{ width: 0, height: 480 }, undefined],
  [{ height: 480 }, undefined],
])('the size a record knows: %j', (record, known) => {
  // A zero or missing side makes the whole size unknown.
  expect(knownSize(record)).toEqual(known);
});

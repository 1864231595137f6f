// Connected-component labelling of a grey copy's pixels: the groups a level makes, with
// their sizes and boxes, and how much of each lies on the writing.

// Where the writing is: its rows, across the span of its columns.
export type Writing = { lines: Uint8Array; from: number; to: number; area: number };

export type Groups = {
  area: number[];
  x: number[];
  y: number[];
  width: number[];
  height: number[];
  overWriting: number[];
};

// The groups of connected pixels at or above `level` (8-connected with `diagonal`, else
// 4-connected), their areas, bounding boxes and how many of their pixels lie on the
// `writing`. Labelled run by run: each row's runs are
// joined (union-find) to the runs above them that they touch, so that a pixel is looked at
// once and no division finds its place.
export function connectedGroups(
  pixels: Uint8Array,
  w: number,
  h: number,
  level: number,
  diagonal: boolean,
  writing: Writing | null = null,
): Groups {
  const reach = diagonal ? 1 : 0;
  // Per run: its first and last x, and its group's union-find parent. A group's totals
  // are kept on its root, its oldest run.
  const first: number[] = [];
  const last: number[] = [];
  const parent: number[] = [];
  const area: number[] = [];
  const minX: number[] = [];
  const maxX: number[] = [];
  const minY: number[] = [];
  const maxY: number[] = [];
  const over: number[] = [];
  const rootOf = (r: number) => {
    while (parent[r] !== r) {
      parent[r] = parent[parent[r]];
      r = parent[r];
    }
    return r;
  };
  let above = 0; // the runs of the row above: above to aboveEnd
  let aboveEnd = 0;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const rowStart = parent.length;
    let j = above;
    let x = 0;
    while (x < w) {
      while (x < w && pixels[row + x] < level) x++;
      if (x === w) break;
      const start = x;
      while (x < w && pixels[row + x] >= level) x++;
      const end = x - 1;
      let root = parent.length;
      first.push(start);
      last.push(end);
      parent.push(root);
      area.push(end - start + 1);
      minX.push(start);
      maxX.push(end);
      minY.push(y);
      maxY.push(y);
      over.push(
        writing?.lines[y]
          ? Math.max(0, Math.min(end, writing.to) - Math.max(start, writing.from) + 1)
          : 0,
      );
      // The runs above are in order: skip those left of this one, join those it touches.
      while (j < aboveEnd && last[j] < start - reach) j++;
      let k = j;
      for (; k < aboveEnd && first[k] <= end + reach; k++) {
        const other = rootOf(k);
        if (other === root) continue;
        const keep = Math.min(other, root);
        const gone = Math.max(other, root);
        parent[gone] = keep;
        area[keep] += area[gone];
        minX[keep] = Math.min(minX[keep], minX[gone]);
        maxX[keep] = Math.max(maxX[keep], maxX[gone]);
        minY[keep] = Math.min(minY[keep], minY[gone]);
        maxY[keep] = Math.max(maxY[keep], maxY[gone]);
        over[keep] += over[gone];
        root = keep;
      }
      // The last run touched may reach the next run of this row too.
      if (k > j) j = k - 1;
    }
    above = rowStart;
    aboveEnd = parent.length;
  }
  const groups: Groups = { area: [], x: [], y: [], width: [], height: [], overWriting: [] };
  for (let r = 0; r < parent.length; r++) {
    if (parent[r] !== r) continue;
    groups.area.push(area[r]);
    groups.x.push(minX[r]);
    groups.y.push(minY[r]);
    groups.width.push(maxX[r] - minX[r] + 1);
    groups.height.push(maxY[r] - minY[r] + 1);
    groups.overWriting.push(over[r]);
  }
  return groups;
}

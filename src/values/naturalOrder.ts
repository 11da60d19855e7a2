function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** End of the chunk that starts at `start`: a run of digits, or a run of anything else. */
function chunkEnd(text: string, start: number): number {
  const digits = isDigit(text.charCodeAt(start));
  let end = start + 1;
  while (end < text.length && isDigit(text.charCodeAt(end)) === digits) end++;
  return end;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Natural, case-ignoring order of names and titles: digit runs compare as numbers, but only through
 * their length first, so "file9" < "file10" and "1" < "01". Negative, 0 or positive.
 */
export function compareNatural(a: string, b: string): number {
  const x = a.toUpperCase();
  const y = b.toUpperCase();
  let i = 0;
  let j = 0;
  while (i < x.length && j < y.length) {
    const iEnd = chunkEnd(x, i);
    const jEnd = chunkEnd(y, j);
    const cx = x.slice(i, iEnd);
    const cy = y.slice(j, jEnd);
    let r: number;
    if (!isDigit(cx.charCodeAt(0)) || !isDigit(cy.charCodeAt(0))) {
      r = compareCodeUnits(cx, cy);
    } else {
      r = cx.length - cy.length;
      for (let k = 0; r === 0 && k < cx.length; k++) r = cx.charCodeAt(k) - cy.charCodeAt(k);
    }
    i = iEnd;
    j = jEnd;
    if (r !== 0) return r;
  }
  return x.length - y.length;
}

/** A new list of the converter's result for every row, in row order. */
export function mapQueryResults<R, M>(convert: (row: R) => M, rows: readonly R[]): M[] {
  return rows.map((row) => convert(row));
}

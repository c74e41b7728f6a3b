/**
 * The download QR picture of the About screen ("/downloadApp.png"), drawn as SVG: a 25 × 25 grid
 * with the three finder squares and the timing lines of a QR symbol, its other cells filled from
 * a fixed pseudo-random sequence. It looks like a QR code; it is not one that scans.
 */

const SIZE = 25;
const CELL = 8;
const QUIET = 2;

/** Cells of the three finder squares, with the blank ring around each. */
function inFinder(x: number, y: number): boolean | undefined {
  for (const [fx, fy] of [
    [0, 0],
    [SIZE - 7, 0],
    [0, SIZE - 7],
  ]) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) {
        return false;
      }
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2;
    }
  }
  return undefined;
}

export function downloadQrSvg(): string {
  let seed = 0x5eed;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const cells: string[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const finder = inFinder(x, y);
      const dark =
        finder !== undefined
          ? finder
          : x === 6 || y === 6
          ? (x + y) % 2 === 0
          : next() < 0.5;
      if (dark) {
        cells.push(
          `<rect x="${(x + QUIET) * CELL}" y="${
            (y + QUIET) * CELL
          }" width="${CELL}" height="${CELL}"/>`,
        );
      }
    }
  }
  const side = (SIZE + 2 * QUIET) * CELL;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
<rect width="${side}" height="${side}" fill="#ffffff"/>
<g fill="#1d1d1f">${cells.join('')}</g>
</svg>
`;
}

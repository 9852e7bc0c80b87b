/*
 * Decodes a PNG of a small QR code in three stages that hand their result on: the file becomes
 * dark and light pixels, the pixels become a 21 by 21 grid of modules, and the grid becomes text.
 * Nothing is kept between calls. Checksums and error-correction data are skipped rather than used,
 * so a damaged picture is not repaired and may give wrong text instead of an error.
 */
import zlib from 'node:zlib';

/**
 * Reads a QR picture back into its text, so tests check what a scanner would read rather than
 * how the picture was made. Enough for clean, generated pictures of version 1 (up to 17
 * digits at level M), the size of an identity number's code; anything else throws.
 */
export function decodeQrPng(png: Buffer): string {
  const image = readPng(png);
  return decodeMatrix(sampleModules(image));
}

interface Image {
  width: number;
  height: number;
  /** Dark or light, one entry per pixel. */
  dark: boolean[];
}

function readPng(png: Buffer): Image {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // Walks the chunks, each made of a 4-byte length, a 4-byte type, the data and a 4-byte checksum,
  // hence the step of 12 + length. Image data may be split over several IDAT chunks that form one
  // compressed stream, so they are joined before inflating.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = [data[8], data[9], data[10], data[11], data[12]];
      // Maps the colour type to bytes per pixel. Palette images are not in the table, get 0 and
      // are refused below.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour!] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) throw new Error('unsupported PNG layout');
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // Each stored line starts with a filter byte, so lines are stride + 1 bytes apart. The filter
  // predicts each byte from its left (a), upper (b) and upper-left (c) neighbours, which must
  // already be decoded, so the order of the loops matters. Neighbours outside the picture count as
  // 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      pixels[y * stride + x] = (line[x]! + predictor) & 0xff;
    }
  }
  const dark: boolean[] = [];
  for (let i = 0; i < width * height; i++) {
    // Averages the colour channels, or takes the single grey one. Alpha is ignored.
    const grey =
      channels >= 3
        ? (pixels[i * channels]! + pixels[i * channels + 1]! + pixels[i * channels + 2]!) / 3
        : pixels[i * channels]!;
    dark.push(grey < 128);
  }
  return { width, height, dark };
}

const SIZE = 21;

/** The module grid: the code fills the bounding box of its dark pixels. */
function sampleModules({ width, height, dark }: Image): boolean[][] {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!dark[y * width + x]) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  // Three corners hold finder patterns, so the dark pixels reach all four sides of the code. A box
  // 210 pixels wide gives modules of 10, and the first is sampled 5 pixels in, at its centre. A
  // picture with no dark pixel leaves right at -1 and is refused.
  const module = (right - left + 1) / SIZE;
  if (right < 0 || Math.abs((bottom - top + 1) / SIZE - module) > 0.01)
    throw new Error('no square code found');
  return Array.from({ length: SIZE }, (_, r) =>
    Array.from(
      { length: SIZE },
      (_, c) => dark[Math.floor(top + (r + 0.5) * module) * width + Math.floor(left + (c + 0.5) * module)]!,
    ),
  );
}

/**
 * Indexed by the three mask bits of the format information, so the order is fixed; i is the row
 * and j the column.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];

/** Data codewords of version 1 by the level bits of the format information (M, L, H, Q). */
const DATA_CODEWORDS = [16, 19, 9, 13];

function decodeMatrix(m: boolean[][]): string {
  // Format information along column 8, least significant bit first, skipping the timing row.
  const rows = [0, 1, 2, 3, 4, 5, 7, 8, ...Array.from({ length: 7 }, (_, k) => SIZE - 7 + k)];
  let format = 0;
  rows.forEach((row, bit) => {
    if (m[row]![8]) format |= 1 << bit;
  });
  // Undoes the fixed pattern that the QR standard applies to the format bits. The level is then in
  // the top two of the 15 bits and the mask in the next three.
  format ^= 0x5412;
  const level = (format >> 13) & 3;
  const mask = MASKS[(format >> 10) & 7]!;

  // Marks finder patterns, format information and timing lines, which carry no data. That leaves
  // 208 of the 441 modules, or 26 codewords.
  const reserved = (r: number, c: number) =>
    (r <= 8 && c <= 8) || (r <= 8 && c >= SIZE - 8) || (r >= SIZE - 8 && c <= 8) || r === 6 || c === 6;
  const bits: number[] = [];
  let up = true;
  // Reads column pairs from the right, alternately upwards and downwards, right module first.
  // Column 6 is a timing line, so the pairs after it shift by one: 8 and 7 are followed by 5 and
  // 4. Comparing with the mask removes it.
  for (let col = SIZE - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (let k = 0; k < SIZE; k++) {
      const row = up ? SIZE - 1 - k : k;
      for (const c of [col, col - 1]) {
        if (!reserved(row, c)) bits.push(Number(m[row]![c]! !== mask(row, c)));
      }
    }
    up = !up;
  }
  // Data codewords come first and error correction after them; level M keeps 16 * 8 = 128 bits.
  const data = bits.slice(0, DATA_CODEWORDS[level]! * 8);
  let pos = 0;
  const take = (n: number) => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | (data[pos++] ?? 0);
    return v;
  };

  let text = '';
  while (pos + 4 <= data.length) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 1) {
      let count = take(10);
      // Three digits take 10 bits, a remaining two take 7 and one takes 4. Padding restores
      // leading zeros: 007 is stored as 7.
      for (; count >= 3; count -= 3) text += String(take(10)).padStart(3, '0');
      if (count === 2) text += String(take(7)).padStart(2, '0');
      if (count === 1) text += String(take(4));
    } else if (mode === 4) {
      const bytes = Array.from({ length: take(8) }, () => take(8));
      text += Buffer.from(bytes).toString('utf8');
    } else {
      throw new Error(`unsupported QR mode ${mode}`);
    }
  }
  return text;
}

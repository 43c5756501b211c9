// PNG files of the drawn pictures, and what a committed file holds.
//
// A drawing of at most 256 colours (counting transparency) is written with a
// palette: the same pixels in about a quarter of the bytes, with no loss.
// A drawing of more colours stays full RGBA, as resvg writes it: reducing it
// to a palette would change its soft edges and shades.
//
// The compressed bytes depend on the zlib that Node carries (and on the
// processor, where zlib picks a faster hash), so a palette file is compared
// by what it decodes to, never by its compressed bytes.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_PALETTE = 3;
const COLOR_RGBA = 6;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** The chunks of a PNG file in order, as `{ type, data }`; throws on a file that is not a PNG. */
export function readChunks(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    chunks.push({ type: bytes.toString('latin1', at + 4, at + 8), data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/** Width, height and colour type from the file's header. */
export function pngHeader(bytes) {
  const ihdr = readChunks(bytes).find((c) => c.type === 'IHDR');
  if (!ihdr) throw new Error('PNG file without a header');
  return { width: ihdr.data.readUInt32BE(0), height: ihdr.data.readUInt32BE(4), colorType: ihdr.data[9] };
}

/**
 * The palette of `pixels` (RGBA, 4 bytes a pixel) when it has at most 256
 * colours, else `null`. Colours with transparency come first, so the tRNS
 * chunk stops at the last of them.
 */
function paletteOf(pixels) {
  const index = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pixels.readUInt32BE(i);
    if (!index.has(colour)) {
      if (index.size === 256) return null;
      index.set(colour, 0);
    }
  }
  const colours = [...index.keys()].sort((a, b) => ((a & 0xff) === 0xff) - ((b & 0xff) === 0xff) || a - b);
  colours.forEach((colour, i) => index.set(colour, i));
  return { colours, index };
}

/** The parts of a palette file before compression: header, palette, transparency and the filtered rows. */
function paletteParts({ width, height, pixels }, { colours, index }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = COLOR_PALETTE;
  const plte = Buffer.alloc(colours.length * 3);
  const alphas = [];
  colours.forEach((colour, i) => {
    plte[i * 3] = colour >>> 24;
    plte[i * 3 + 1] = (colour >>> 16) & 0xff;
    plte[i * 3 + 2] = (colour >>> 8) & 0xff;
    if ((colour & 0xff) !== 0xff) alphas.push(colour & 0xff);
  });
  // Each row starts with its filter byte: 0, none, which suits palette rows best.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      rows[y * (width + 1) + 1 + x] = index.get(pixels.readUInt32BE((y * width + x) * 4));
    }
  }
  return { ihdr, plte, trns: Buffer.from(alphas), rows };
}

/**
 * The PNG file of a rendered picture (resvg's render). The colours come from
 * resvg's own RGBA file: the render's `pixels` are premultiplied by their
 * alpha, and the file undoes that with its own rounding.
 */
export function encodePng(image) {
  const rgba = image.asPng();
  const { width, height, pixels } = decodeRgba(rgba);
  const palette = paletteOf(pixels);
  if (!palette) return rgba;
  const { ihdr, plte, trns, rows } = paletteParts({ width, height, pixels }, palette);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What a PNG file decodes to, its compression aside: every chunk with the image data inflated. */
function content(bytes) {
  const chunks = readChunks(bytes);
  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return [...chunks.filter((c) => c.type !== 'IDAT').map((c) => `${c.type}:${c.data.toString('hex')}`), data];
}

/** Whether two PNG files hold the same picture, however their image data was compressed. */
export function samePng(a, b) {
  if (a.equals(b)) return true;
  try {
    const [x, y] = [content(a), content(b)];
    return x.length === y.length && x.every((part, i) => (Buffer.isBuffer(part) ? part.equals(y[i]) : part === y[i]));
  } catch {
    return false;
  }
}

/**
 * Whether every pixel of a PNG file is fully opaque. Palette files answer
 * from their transparency chunk; RGBA files are decoded.
 */
export function pngIsOpaque(bytes) {
  const chunks = readChunks(bytes);
  const { colorType } = pngHeader(bytes);
  if (colorType === COLOR_PALETTE) {
    const trns = chunks.find((c) => c.type === 'tRNS');
    return !trns || trns.data.every((a) => a === 0xff);
  }
  if (colorType !== COLOR_RGBA) return !chunks.some((c) => c.type === 'tRNS');
  const { pixels } = decodeRgba(bytes);
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0xff) return false;
  return true;
}

/** The pixels of an 8-bit RGBA PNG file (resvg's kind), its row filters undone. */
export function decodeRgba(bytes) {
  const chunks = readChunks(bytes);
  const { width, height, colorType } = pngHeader(bytes);
  if (colorType !== COLOR_RGBA || chunks.find((c) => c.type === 'IHDR').data[8] !== 8) {
    throw new Error('not an 8-bit RGBA PNG file');
  }
  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    data.copy(row, 0, y * (stride + 1) + 1, (y + 1) * (stride + 1));
    unfilter(data[y * (stride + 1)], row, previous);
    previous = row;
  }
  return { width, height, pixels };
}

function unfilter(filter, row, previous) {
  for (let i = 0; i < row.length; i += 1) {
    const left = i >= 4 ? row[i - 4] : 0;
    const up = previous[i];
    const upLeft = i >= 4 ? previous[i - 4] : 0;
    let add = 0;
    if (filter === 1) add = left;
    else if (filter === 2) add = up;
    else if (filter === 3) add = (left + up) >> 1;
    else if (filter === 4) {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    row[i] = (row[i] + add) & 0xff;
  }
}

// The drawn pictures: the committed files match their drawings, a palette
// file holds exactly the drawn pixels, and the size rules catch a picture
// drawn too large or an opaque picture kept as a PNG.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { OPAQUE_PNG_LIMIT, pictureFaults } from './draw-images.mjs';
import { encodePng, pngHeader, pngIsOpaque, readChunks, samePng } from './images/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function render(svgText) {
  return new Resvg(svgText, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
}

/** A grid of cells in seeded colours: many colours, so its PNG is full RGBA and does not shrink much. */
function mosaic(size, { hole = false, colours = 4096, cell = 3 } = {}) {
  const cells = [];
  for (let y = 0, i = 0; y < size; y += cell) {
    for (let x = 0; x < size; x += cell, i += 1) {
      // A fixed scatter of the colours, so the fixture is the same on every run.
      let h = Math.imul(i ^ (i >>> 7), 0x9e3779b1);
      h = Math.imul(h ^ (h >>> 15), 0x85ebca77);
      const c = ((h ^ (h >>> 13)) >>> 0) % colours;
      const rgb = Math.imul(c + 1, 40503) & 0xffffff;
      cells.push(
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="#${rgb.toString(16).padStart(6, '0')}"/>`,
      );
    }
  }
  // One transparent pixel at the far end: only a reader that undoes every row's filter finds it.
  const defs = hole
    ? `<defs><mask id="m"><rect width="${size}" height="${size}" fill="#fff"/><rect x="${size - 1}" y="${size - 1}" width="1" height="1" fill="#000"/></mask></defs>`
    : '';
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${defs}<g${hole ? ' mask="url(#m)"' : ''}>${cells.join('')}</g></svg>`,
  );
}

/** Four flat colours, one of them half transparent: a palette file. */
function flat(size, { opaque = false, first = '#F35C56' } = {}) {
  const half = size / 2;
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${half}" height="${half}" fill="${first}"/><rect x="${half}" width="${half}" height="${half}" fill="#272459"/>` +
      `<rect y="${half}" width="${size}" height="${half}" fill="#3E9B5F" fill-opacity="${opaque ? 1 : 0.5}"/></svg>`,
  );
}

const asJpeg = (image) =>
  Buffer.from(jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 80).data);

describe('the committed pictures', () => {
  it('match their drawings and keep the size rules (draw-images --check)', () => {
    const out = execFileSync(process.execPath, [join(ROOT, 'scripts/draw-images.mjs'), '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.match(out, /up to date/);
  });
});

describe('pictureFaults', () => {
  const opaqueMosaic = mosaic(240);
  const cases = [
    {
      name: 'a transparent PNG at twice its drawn width',
      path: 'a.png',
      bytes: encodePng(mosaic(120, { hole: true })),
      drawn: 60,
      faults: [],
    },
    {
      name: 'a PNG one pixel wider than twice',
      path: 'a.png',
      bytes: encodePng(flat(122)),
      drawn: 60.4,
      faults: [/122 px wide, more than twice/],
    },
    {
      name: 'a JPEG wider than twice',
      path: 'a.jpg',
      bytes: asJpeg(opaqueMosaic),
      drawn: 100,
      faults: [/240 px wide, more than twice/],
    },
    { name: 'an opaque picture as a JPEG', path: 'a.jpg', bytes: asJpeg(opaqueMosaic), drawn: 120, faults: [] },
    {
      name: 'an opaque full-colour PNG',
      path: 'a.png',
      bytes: encodePng(opaqueMosaic),
      drawn: 120,
      faults: [/an opaque PNG of \d+ bytes/],
    },
    {
      name: 'a transparent full-colour PNG of the same size',
      path: 'a.png',
      bytes: encodePng(mosaic(240, { hole: true })),
      drawn: 120,
      faults: [],
    },
    {
      name: 'an opaque palette PNG above the limit',
      path: 'a.png',
      bytes: encodePng(mosaic(240, { colours: 200 })),
      drawn: 120,
      faults: [/an opaque PNG/],
    },
    { name: 'a small opaque PNG', path: 'a.png', bytes: encodePng(flat(40, { opaque: true })), drawn: 20, faults: [] },
    {
      name: 'a picture the table does not know',
      path: 'new.png',
      bytes: encodePng(flat(40)),
      drawn: undefined,
      faults: [/not in draw-images' table/],
    },
  ];
  for (const { name, path, bytes, drawn, faults } of cases) {
    it(name, () => {
      const table = new Map(drawn === undefined ? [] : [[path, drawn]]);
      const found = pictureFaults(new Map([[path, bytes]]), table);
      assert.equal(found.length, faults.length, found.join('\n'));
      faults.forEach((fault, i) => assert.match(found[i], fault));
    });
  }

  it('the opaque fixtures are above the limit, so the limit is what lets a small one pass', () => {
    assert.ok(encodePng(opaqueMosaic).length > OPAQUE_PNG_LIMIT);
    assert.ok(encodePng(mosaic(240, { colours: 200 })).length > OPAQUE_PNG_LIMIT);
    assert.ok(encodePng(flat(40, { opaque: true })).length < OPAQUE_PNG_LIMIT);
  });
});

describe('encodePng', () => {
  /**
   * The pixels another decoder (resvg's image loader) reads from a PNG file.
   * It rounds half-transparent colours on the way, so a file is compared with
   * resvg's own RGBA file of the same drawing through it.
   */
  function decoded(png, size) {
    const href = `data:image/png;base64,${png.toString('base64')}`;
    return render(
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">` +
        `<image width="${size}" height="${size}" xlink:href="${href}" image-rendering="optimizeSpeed"/></svg>`,
    ).pixels;
  }

  const cases = [
    { name: 'few colours with transparency: a palette', image: flat(64), colorType: 3, transparency: true },
    {
      name: 'few opaque colours: a palette without transparency',
      image: flat(64, { opaque: true }),
      colorType: 3,
      transparency: false,
    },
    {
      name: 'more than 256 colours: full RGBA',
      image: mosaic(120, { hole: true }),
      colorType: 6,
      transparency: undefined,
    },
  ];
  for (const { name, image, colorType, transparency } of cases) {
    it(`${name}, decoding to the pixels of resvg's own file`, () => {
      const png = encodePng(image);
      assert.equal(pngHeader(png).colorType, colorType);
      if (transparency !== undefined)
        assert.equal(
          readChunks(png).some((c) => c.type === 'tRNS'),
          transparency,
        );
      assert.ok(decoded(png, image.width).equals(decoded(image.asPng(), image.width)));
      assert.equal(pngIsOpaque(png), transparency === undefined ? false : !transparency);
    });
  }

  it('a palette file is smaller than the RGBA file of the same drawing', () => {
    const image = flat(64);
    assert.ok(encodePng(image).length < image.asPng().length);
  });
});

describe('samePng', () => {
  const png = encodePng(flat(64));

  /** The same file with its image data compressed at another level, as another zlib might write it. */
  function recompressed(bytes, level) {
    const idat = readChunks(bytes).find((c) => c.type === 'IDAT');
    const again = deflateSync(inflateSync(idat.data), { level });
    assert.equal(again.equals(idat.data), false);
    const start = idat.data.byteOffset - bytes.byteOffset - 8;
    const length = Buffer.alloc(4);
    length.writeUInt32BE(again.length, 0);
    // The chunk's check sum is left as it was: the comparison reads the data, not the sums.
    const end = start + 12 + idat.data.length;
    return Buffer.concat([bytes.subarray(0, start), length, Buffer.from('IDAT'), again, bytes.subarray(end - 4)]);
  }

  const cases = [
    { name: 'the same picture compressed another way', other: () => recompressed(png, 1), same: true },
    { name: 'a picture with one colour changed', other: () => encodePng(flat(64, { first: '#F35C57' })), same: false },
    { name: 'the same picture in full RGBA', other: () => flat(64).asPng(), same: false },
    { name: 'a file that is not a PNG', other: () => Buffer.from('not a picture'), same: false },
  ];
  for (const { name, other, same } of cases) {
    it(`${name}: ${same ? 'the same' : 'differs'}`, () => assert.equal(samePng(png, other()), same));
  }
});

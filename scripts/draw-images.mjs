#!/usr/bin/env node
// Draws the app's pictures from the vector sources under scripts/images and
// writes them into src/assets/images/<group>/, and the phones' icons and
// splash picture into assets/ (expo prebuild makes each platform's sizes
// from those).
//
//   node scripts/draw-images.mjs            write every picture
//   node scripts/draw-images.mjs --check    exit 1 when a picture is missing,
//                                           differs from what would be drawn,
//                                           or breaks a size rule (below)
//   node scripts/draw-images.mjs --only=flags/   draw only files whose path
//                                           (under src/assets/images, or from
//                                           the repo's root) starts with the
//                                           given text
//
// The output is stable for a given @resvg/resvg-js and jpeg-js version (a
// palette PNG is compared by what it decodes to: see images/png.mjs), so the
// pictures are committed together with this script and the check catches a
// drawing that was changed without being redrawn.
//
// Size rules of the app's pictures: none is more than twice the largest size
// it is drawn at (a sharp picture on a screen of 2 pixels a point; more is
// bytes every start fetches for nothing), and an opaque picture above a few
// KiB is a JPEG, never a PNG (a PNG of a shaded picture is several times the
// JPEG).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { appMark } from './images/app-mark.mjs';
import { clocks, desk } from './images/backgrounds.mjs';
import { categories } from './images/categories.mjs';
import { flags } from './images/flags.mjs';
import { home } from './images/home.mjs';
import { bankCards, logo, logo2, marks, medals } from './images/marks.mjs';
import { encodePng, pngHeader, pngIsOpaque, samePng } from './images/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_IMAGES = 'src/assets/images/';
const JPEG_QUALITY = 80;
/** An opaque PNG at most this big is let be: a JPEG would gain little and blur its edges. */
export const OPAQUE_PNG_LIMIT = 8 * 1024;

/**
 * The largest a `scale(size)` gets, in CSS pixels or points: the browser's
 * column at its widest (480) over the 350 of the guideline screen
 * (src/lib/size.ts). A phone, up to about 430 pt wide, scales by less, and
 * `verticalScale` on the tallest phones (932 pt) by about the same.
 */
const scaled = (size) => (size * 480) / 350;
/** The app's column at its widest, in the browser; phones are narrower. */
const COLUMN = 480;

/**
 * The pictures of the app's screens: path under src/assets/images, pixel
 * width, drawing, and the largest width (CSS pixels or points) a screen
 * draws it at. A picture drawn with `cover` in a box of another shape is
 * drawn wider than its box: that width counts.
 */
const APP_PICTURES = [
  // The clock face (FACE_SIZE, scale(200), square); the desk draws it smaller.
  ...Object.entries(clocks).map(([name, draw]) => [`bg/clock-${name}.png`, 549, draw, scaled(200)]),
  // Behind the auction headers, across the column (cover; the header is lower than 3:2).
  ['bg/computer.jpg', 960, desk, COLUMN],
  // The catalog tiles: contained in scale(115) squares.
  ...Object.entries(categories).map(([name, draw]) => [`categories/${name}.png`, 316, draw, scaled(115)]),
  // 3:2 flags covering the language choice's scale(40) by scale(25) (the widest of their boxes).
  ...Object.entries(flags).map(([name, draw]) => [`flags/${name}.png`, 110, draw, scaled(40)]),
  // The auction strip's quality marks, scale(20) squares.
  ...Object.entries(medals).map(([name, draw]) => [`flower-quality/${name}.png`, 55, draw, scaled(20)]),
  // Home's tiles, contained in scale(115) squares.
  ['home/orchid.png', 316, home.orchid, scaled(115)],
  ['home/airplane.jpg', 316, home.airplane, scaled(115)],
  ['home/hydrangea.png', 316, home.hydrangea, scaled(115)],
  ['home/forklift.png', 316, home.forklift, scaled(115)],
  // Home's banner: the column's width less its margins, verticalScale(165) high, covered by a
  // 2.08:1 picture, so at most the column's width (470 on the tallest phone).
  ['home/flowers4.jpg', 960, home.flowers4, COLUMN],
  // The balance's faint ground, contained verticalScale(140) high; drawn below twice already.
  ['icons/bank-cards.png', 240, bankCards, (scaled(140) * 240) / 180],
  // The headers' scale(22) and the sign-in screens' scale(100) and scale(125) logos.
  ['logo/logo.png', 192, logo, scaled(125)],
  // The faint ground of an information card, contained in the card.
  ['logo/logo2.png', 192, logo2, COLUMN],
  // The drawer's sections (scale(30)), home's section marks (scale(18)), the
  // transport details' check (scale(28)) and warning (scale(24)).
  ['other/flower.png', 83, marks.flower, scaled(30)],
  ['other/transport.png', 83, marks.transport, scaled(30)],
  ['other/check.png', 77, marks.check, scaled(28)],
  ['other/warning.png', 66, marks.warning, scaled(24)],
];

/**
 * The phones' pictures, at the largest size each platform asks for: the iOS
 * icon 1024 px; Android's adaptive layers 108 dp, its notification icon
 * 24 dp and the splash picture 150 dp (app.config.ts) at 4 px a dp.
 */
const PHONE_PICTURES = [
  ['assets/icon.png', 1024, appMark.icon],
  ['assets/adaptive-background.png', 432, appMark.adaptiveBackground],
  ['assets/adaptive-foreground.png', 432, appMark.adaptiveForeground],
  ['assets/adaptive-monochrome.png', 432, appMark.adaptiveMonochrome],
  ['assets/notification-icon.png', 96, appMark.notification],
  ['assets/splash.png', 600, appMark.splash],
];

/** The app's pictures: path under src/assets/images and the largest width a screen draws it at. */
export const APP_PICTURE_SIZES = new Map(APP_PICTURES.map(([path, , , drawn]) => [path, drawn]));

/** Every picture: its path from the repo's root, pixel width and drawing. */
const PICTURES = [...APP_PICTURES.map(([path, ...rest]) => [APP_IMAGES + path, ...rest]), ...PHONE_PICTURES];

function render(path, width, draw) {
  const image = new Resvg(draw(), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  // The phones' pictures stay as resvg writes them: the native builds make their own files from them.
  if (!path.startsWith(APP_IMAGES)) return image.asPng();
  if (!path.endsWith('.jpg')) return encodePng(image);
  // JPEG has no alpha: the drawings behind the .jpg files are fully opaque.
  return Buffer.from(jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data);
}

const same = (path, a, b) => (path.endsWith('.png') ? samePng(a, b) : a.equals(b));

/** Pixel width of a picture file (PNG or JPEG). */
function pixelWidth(path, bytes) {
  if (path.endsWith('.png')) return pngHeader(bytes).width;
  return jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 64 }).width;
}

/**
 * What breaks the size rules among picture files: `files` maps a path under
 * src/assets/images to its bytes, `drawn` the same paths to the largest width
 * they are drawn at. A file that `drawn` lacks is a fault too, so a new
 * picture comes with its size.
 */
export function pictureFaults(files, drawn = APP_PICTURE_SIZES) {
  const faults = [];
  for (const [path, bytes] of files) {
    const largest = drawn.get(path);
    if (largest === undefined) {
      faults.push(`${path}: not in draw-images' table, so its drawn size is not known`);
      continue;
    }
    const width = pixelWidth(path, bytes);
    if (width > Math.ceil(2 * largest)) {
      faults.push(`${path}: ${width} px wide, more than twice its largest drawn width (${Math.round(largest)})`);
    }
    if (path.endsWith('.png') && bytes.length > OPAQUE_PNG_LIMIT && pngIsOpaque(bytes)) {
      faults.push(`${path}: an opaque PNG of ${bytes.length} bytes; write it as a JPEG`);
    }
  }
  return faults;
}

/** Every file under src/assets/images, by its path there. */
export function appPictureFiles() {
  const dir = join(ROOT, APP_IMAGES);
  return new Map(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => [
        relative(dir, join(e.parentPath, e.name)).split('\\').join('/'),
        readFileSync(join(e.parentPath, e.name)),
      ]),
  );
}

function main(argv) {
  const check = argv.includes('--check');
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length) ?? '';
  const stale = [];
  for (const [path, width, draw] of PICTURES) {
    const inGroup = path.startsWith(APP_IMAGES) ? path.slice(APP_IMAGES.length) : path;
    if (!inGroup.startsWith(only) && !path.startsWith(only)) continue;
    const file = join(ROOT, path);
    const bytes = render(path, width, draw);
    if (check) {
      if (!existsSync(file)) stale.push(`${path}: missing`);
      else if (!same(path, readFileSync(file), bytes)) stale.push(`${path}: differs from its drawing`);
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
  if (stale.length) {
    console.error(`Pictures out of date (run node scripts/draw-images.mjs):\n  ${stale.join('\n  ')}`);
  }
  const faults = check ? pictureFaults(appPictureFiles()) : [];
  if (faults.length) {
    console.error(
      `Pictures that break the size rules (change their width or file type above):\n  ${faults.join('\n  ')}`,
    );
  }
  if (stale.length || faults.length) process.exit(1);
  if (check) console.log('Pictures are up to date.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main(process.argv.slice(2));

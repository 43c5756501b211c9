#!/usr/bin/env node
// Draws the app's pictures from the vector sources under scripts/images and
// writes them into src/assets/images/<group>/, and the phones' icons and
// splash picture into assets/ (expo prebuild makes each platform's sizes
// from those).
//
//   node scripts/draw-images.mjs            write every picture
//   node scripts/draw-images.mjs --check    exit 1 when a picture is missing
//                                           or differs from what would be drawn
//   node scripts/draw-images.mjs --only=flags/   draw only files whose path
//                                           (under src/assets/images, or from
//                                           the repo's root) starts with the
//                                           given text
//
// The output is byte-for-byte stable for a given @resvg/resvg-js and jpeg-js
// version, so the pictures are committed together with this script and the
// check catches a drawing that was changed without being redrawn.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { appMark } from './images/app-mark.mjs';
import { clocks, desk } from './images/backgrounds.mjs';
import { categories } from './images/categories.mjs';
import { flags } from './images/flags.mjs';
import { home } from './images/home.mjs';
import { bankCards, logo, logo2, marks, medals } from './images/marks.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_IMAGES = 'src/assets/images/';
const JPEG_QUALITY = 85;

/** The pictures of the app's screens: path under src/assets/images, pixel width and drawing. */
const APP_PICTURES = [
  ...Object.entries(clocks).map(([name, draw]) => [`bg/clock-${name}.png`, 600, draw]),
  ['bg/computer.jpg', 1080, desk],
  ...Object.entries(categories).map(([name, draw]) => [`categories/${name}.png`, 400, draw]),
  ...Object.entries(flags).map(([name, draw]) => [`flags/${name}.png`, 120, draw]),
  ...Object.entries(medals).map(([name, draw]) => [`flower-quality/${name}.png`, 96, draw]),
  ['home/orchid.png', 360, home.orchid],
  ['home/airplane.jpg', 360, home.airplane],
  ['home/hydrangea.png', 360, home.hydrangea],
  ['home/forklift.png', 360, home.forklift],
  ['home/flowers4.png', 1040, home.flowers4],
  ['icons/bank-cards.png', 240, bankCards],
  ['logo/logo.png', 192, logo],
  ['logo/logo2.png', 192, logo2],
  ...Object.entries(marks).map(([name, draw]) => [`other/${name}.png`, 96, draw]),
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

/** Every picture: its path from the repo's root, pixel width and drawing. */
const PICTURES = [...APP_PICTURES.map(([path, ...rest]) => [APP_IMAGES + path, ...rest]), ...PHONE_PICTURES];

function render(path, width, draw) {
  const image = new Resvg(draw(), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (!path.endsWith('.jpg')) return image.asPng();
  // JPEG has no alpha: the drawings behind the .jpg files are fully opaque.
  return Buffer.from(jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data);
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
      else if (!readFileSync(file).equals(bytes)) stale.push(`${path}: differs from its drawing`);
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
  if (stale.length) {
    console.error(`Pictures out of date (run node scripts/draw-images.mjs):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  if (check) console.log('Pictures are up to date.');
}

main(process.argv.slice(2));

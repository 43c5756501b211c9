// The app's pictures by group and name. The files are drawn by
// scripts/draw-images.mjs; redraw them there rather than editing the files.
//
// Every `require` names its file literally: the bundler resolves pictures
// only from literal paths.

/** What the bundler gives for a required picture; `Image` takes it as `source`. */
export type ImageSource = number;

/**
 * A group of pictures: its own names give a picture for certain, and any
 * other text (a country code from the server, a language code) may be looked
 * up and gives `undefined` when the group has no such picture.
 */
export type ImageGroup<Name extends string> = { readonly [N in Name]: ImageSource } & {
  readonly [name: string]: ImageSource | undefined;
};

export type ClockPicture = 'clockWhite' | 'clockGreen' | 'clockYellow' | 'clockOrange' | 'clockRed';
export type CategoryPicture = 'roses' | 'chris' | 'tulip' | 'carn' | 'other' | 'combo' | 'plants' | 'acsess';
export type FlagCode = 'RU' | 'GB' | 'EN' | 'NL' | 'EC' | 'CO' | 'KZ' | 'KE';
export type QualityCode = '1' | '2' | '3';
export type HomePicture = 'orchid' | 'airplane' | 'hydrangea' | 'forklift' | 'flowers4';

function group<Name extends string>(pictures: {
  readonly [N in Name]: ImageSource;
}): ImageGroup<Name> {
  // Without a prototype, a looked-up text such as "toString" finds nothing
  // instead of an inherited function.
  return Object.freeze(Object.assign(Object.create(null), pictures));
}

const bg = group<ClockPicture | 'computer'>({
  clockWhite: require('./assets/images/bg/clock-white.png'),
  clockGreen: require('./assets/images/bg/clock-green.png'),
  clockYellow: require('./assets/images/bg/clock-yellow.png'),
  clockOrange: require('./assets/images/bg/clock-orange.png'),
  clockRed: require('./assets/images/bg/clock-red.png'),
  computer: require('./assets/images/bg/computer.jpg'),
});

const categories = group<CategoryPicture>({
  roses: require('./assets/images/categories/roses.png'),
  chris: require('./assets/images/categories/chris.png'),
  tulip: require('./assets/images/categories/tulip.png'),
  carn: require('./assets/images/categories/carn.png'),
  other: require('./assets/images/categories/other.png'),
  combo: require('./assets/images/categories/combo.png'),
  plants: require('./assets/images/categories/plants.png'),
  acsess: require('./assets/images/categories/acsess.png'),
});

// English is shown with the British flag: one file serves both names.
const britishFlag: ImageSource = require('./assets/images/flags/gb.png');

const flags = group<FlagCode>({
  RU: require('./assets/images/flags/ru.png'),
  GB: britishFlag,
  EN: britishFlag,
  NL: require('./assets/images/flags/nl.png'),
  EC: require('./assets/images/flags/ec.png'),
  CO: require('./assets/images/flags/co.png'),
  KZ: require('./assets/images/flags/kz.png'),
  KE: require('./assets/images/flags/ke.png'),
});

const flowerQuality = group<QualityCode>({
  1: require('./assets/images/flower-quality/bronze.png'),
  2: require('./assets/images/flower-quality/silver.png'),
  3: require('./assets/images/flower-quality/gold.png'),
});

const home = group<HomePicture>({
  orchid: require('./assets/images/home/orchid.png'),
  airplane: require('./assets/images/home/airplane.jpg'),
  hydrangea: require('./assets/images/home/hydrangea.png'),
  forklift: require('./assets/images/home/forklift.png'),
  flowers4: require('./assets/images/home/flowers4.jpg'),
});

const icons = group<'bankCards'>({
  bankCards: require('./assets/images/icons/bank-cards.png'),
});

const logo = group<'logo' | 'logo2'>({
  logo: require('./assets/images/logo/logo.png'),
  logo2: require('./assets/images/logo/logo2.png'),
});

const other = group<'flower' | 'transport' | 'check' | 'warning'>({
  flower: require('./assets/images/other/flower.png'),
  transport: require('./assets/images/other/transport.png'),
  check: require('./assets/images/other/check.png'),
  warning: require('./assets/images/other/warning.png'),
});

export const imgs = {
  bg,
  categories,
  flags,
  flowerQuality,
  home,
  icons,
  logo,
  other,
} as const;

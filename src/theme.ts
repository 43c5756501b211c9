// The app's colours, type sizes and shadows: every colour the app draws is
// named here, so a screen says what a colour is for ("rule", "faint") and
// the look changes in one place. A lint rule keeps colour literals out of
// every other file.

/** The app colour: icons, borders, the pull-to-refresh spinner, shapes that carry no text. */
export const CLR_APP = '#F35C56';
/**
 * The app colour darkened until text reaches 4.5:1: text in the app colour
 * (links, prices, statuses, outlined buttons), fills under white text, and
 * the focus ring. The app colour itself gives only 3.24:1 on white and
 * 2.87:1 on the list ground, too faint for text.
 */
export const CLR_APP_TEXT = '#B94641';

export const colors = {
  app: CLR_APP,
  appText: CLR_APP_TEXT,
  /** Dark blue: text, drawer items, the transport section. */
  text: '#272459',
  /** The grey ground of lists and of the browser window around the app. */
  listBg: '#F0F1F5',
  white: '#FFF',
  black: '#000',

  /** Failures: the fail toast, an input's error border and text (pure red is 4:1 on white, under 4.5). */
  red: '#D00000',
  /** A destructive choice in a dialog. */
  destructive: '#D0021B',
  /** The stripe of the success toast. */
  success: '#5BB370',
  /** The flowers section of the home screen. */
  flowers: '#93345C',
  /** The door tile of the home screen. */
  door: '#F6BDAC',

  /** Auction screens: the pale upper band of a position card. */
  auctionBand: '#FEEAE3',
  /** Auction screens: the chosen country of the switcher. */
  auctionCountry: '#757575',
  /** Auction screens: the cart while buying is open, and the arrow of a lowered price (3:1 on white, as icons need). */
  auctionGo: '#449A5E',

  /** Grey lines: card rules, the drawer's separators, quotes and rules in HTML texts. */
  rule: '#CCCBCB',
  /** Borders of check boxes and of the drawer's language switch. */
  border: '#D0D0D8',
  /** A row or item while pressed. */
  pressed: '#F5F5F8',
  /** A picker row while pressed. */
  pressedRow: '#EEE',
  /** Hairlines between picker rows. */
  separator: '#E4E4E4',
  /** The underline of the code inputs: a field's only outline, so 3:1 on white. */
  underline: '#909090',
  /** Faint text: hints, the picker's empty text, the waiting clock (4.5:1 on white and on the list ground). */
  faint: '#6E6E6E',
  /** Typed text of the inputs. */
  inputText: '#242424',
  /** Placeholders of the inputs: text, so 4.5:1 on white. */
  placeholder: '#767676',
  /** The picker button's placeholder. */
  pickPlaceholder: '#767676',
  /** The picker button's erase cross while nothing is chosen. */
  pickEraseIdle: '#CCC',
  /** The ground of the counter buttons. */
  counterBg: '#F5F7F8',
  /** The counter's plus and minus: icons, 3:1 on the counter's ground. */
  counterSign: '#8A8A96',

  /** Titles of the tabs that are not shown (4.5:1 on the list ground). */
  tabInactive: '#6B6B78',
  /** The dark wishlist button of the auction rows. */
  wishlist: '#434243',

  /** Joint purchases: the reservation button of a card (its text in `appText` reaches 4.5:1). */
  cobuyingButton: '#FEEAE9',
  /** Joint purchases: the empty part of the progress bar. */
  progressGround: '#E6E6EA',
  /** Joint purchases: the filled part of the progress bar, a light app colour so the text over it stays readable. */
  progressFill: '#F7857F',

  /** The kit gallery's hints and frames. */
  hint: '#888',
  frame: '#D8D8E0',

  /** Veils over the screen behind a dialog. */
  veil: 'rgba(0, 0, 0, 0.55)',
  veilLight: 'rgba(0, 0, 0, 0.4)',
  /** The shadow of white text laid over a picture. */
  textOnPicture: 'rgba(0, 0, 0, 0.75)',
  /** The shadow of the success toast. */
  toastShadow: 'rgba(0, 0, 0, 0.15)',
} as const;

/** The clock's step colours: the face and the step label of a running auction. */
export const stepColors = {
  waiting: '#777',
  green: '#20B61A',
  yellow: '#FED21E',
  orange: '#FE7E07',
  red: '#FE0506',
} as const;

/** The step colours of the statistics' pie charts (lighter, so the figures on them stay readable). */
export const chartColors = {
  green: '#78DAA4',
  yellow: '#FEEF4F',
  orange: '#FDAE54',
  red: '#FD705C',
} as const;

/** The stages of a claim's track: not reached, under review, accepted, cancelled, completed. */
export const claimTrackColors = {
  idle: '#ECECEC',
  review: '#E09605',
  accepted: '#59BFFF',
  canceled: '#FF2020',
  completed: '#40AA54',
} as const;

/**
 * The caption of a claim's stage, by the stage of `claimTrackColors`: the
 * same hues dark enough for 4.5:1 on white (the rings' own colours are
 * 1.2:1 to 3.8:1 there).
 */
export const claimCaptionColors: { readonly [K in keyof typeof claimTrackColors]: string } = {
  idle: '#6E6E6E',
  review: '#9A6600',
  accepted: '#0A6FAE',
  canceled: '#D01010',
  completed: '#2E7D3E',
};

/** Start colours of the soft shadows: cards and inputs, and the buttons. */
export const shadows = {
  card: '#DFE0E6',
  button: '#D7D7D7',
} as const;

/**
 * The type scale: every text size of the app, before scaling to the screen
 * (`$fs` of MyText and `fontSize` of a style take these). Seven steps, so
 * texts of one rank look alike on every screen.
 */
export const textSize = {
  /** Small print: dates, units, captions, a status under a card. */
  caption: 12,
  /** Secondary lines, labels of fields, the lines of a card. */
  small: 14,
  /** Body text, buttons, inputs. */
  body: 16,
  /** Card and dialog titles, empty texts. */
  title: 18,
  heading: 20,
  /** The title of a post or an auction. */
  headline: 22,
  /** One figure the screen is about: the balance, the clock's time. */
  display: 36,
} as const;

/**
 * The spacing scale: margins, paddings and gaps, before scaling to the
 * screen (`$mb` and the other margins of MyText take these).
 */
export const space = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  /** Between the sections of a screen. */
  section: 30,
  /** Above the end of a page, below a block that stands alone. */
  page: 50,
  /** Room at the end of a page for a floating button (the cart, "+") to stand over nothing. */
  floatingRoom: 80,
} as const;

// A code ("№ M-C6DEF0D9") or a date ("2027-01-08") read as one unit: a line
// that breaks inside one ("№ M-" over "C6DEF0D9") reads as two codes, or as
// a code and a stray number. Browsers and phones break after a hyphen and at
// a blank, so the hyphens inside a word become non-breaking hyphens (U+2011)
// and the blank after "№" a no-break space (U+00A0). Blanks between words
// stay: a line still wraps between a label and its code.
const NO_BREAK_HYPHEN = '\u2011';
const NO_BREAK_SPACE = '\u00a0';

/** The text with each code and date kept whole on its line. */
export function keepCodesWhole(text: string): string {
  return text.replace(/(\S)-(?=\S)/g, `$1${NO_BREAK_HYPHEN}`).replace(/№ +/g, `№${NO_BREAK_SPACE}`);
}

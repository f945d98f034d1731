// What users type is not always what they mean to type: Chinese keyboards give full-width digits
// (１２), and a paste brings blanks, line breaks and invisible marks around the text. Every input
// field reads its text through these two functions so that all of them agree.

/** Blanks of every kind, including the ideographic space, and the invisible marks a paste carries. */
const INVISIBLE = /[\s\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f-\u2064\u3000\ufeff]/gu;

/** Full-width digits to plain digits. */
function plainDigits(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** A number field's text as the plain number text: full-width digits made plain, blanks around it removed. */
export function normalizeNumberText(text: string): string {
  return plainDigits(text).replace(/^[\s\u3000\ufeff]+|[\s\u3000\ufeff]+$/gu, '');
}

/**
 * What a pasted question carries besides its words: punctuation of either width, symbols,
 * emoji with their joiners, skin tones, variation selectors, keycaps and flag tags.
 */
const NOT_WORDS = /[\p{P}\p{S}\p{Extended_Pictographic}\u20e3\ufe00-\ufe0f\u{e0020}-\u{e007f}]/gu;

/**
 * A Chinese text field's content without blanks, invisible marks, punctuation, symbols or emoji
 * anywhere (a pasted question brings them); letters and digits stay, for the check to name.
 */
export function normalizeHanText(text: string): string {
  return text.replace(INVISIBLE, '').replace(NOT_WORDS, '');
}

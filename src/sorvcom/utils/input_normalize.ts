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

/** A Chinese text field's content without blanks or invisible marks anywhere (a paste brings them). */
export function normalizeHanText(text: string): string {
  return text.replace(INVISIBLE, '');
}

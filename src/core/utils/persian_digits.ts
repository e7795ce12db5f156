// Digits alone, apart from the date formatting, for the pieces every start loads.
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Every ASCII digit of the value's text form as a Persian digit; nothing else changes. */
export function toFaDigits(value: unknown): string {
  const text = String(value);
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    out += c >= 0x30 && c <= 0x39 ? FA_DIGITS[c - 0x30] : ch;
  }
  return out;
}

/** Persian and Arabic-Indic digits folded to ASCII. */
export function toLatinDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    let d = FA_DIGITS.indexOf(unit);
    if (d < 0) d = AR_DIGITS.indexOf(unit);
    out += d >= 0 ? String(d) : unit;
  }
  return out;
}

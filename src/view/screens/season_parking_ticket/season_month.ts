/** The month abbreviations of the season ticket picker, "JAN" to "DEC". */
export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/** "MAR 2026" for March 2026 (`month` 1 to 12). */
export function monthText(month: number, year: number): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** The place of an abbreviation: 1 for "JAN" to 12 for "DEC"; 0 for any other text. */
export function _getMonthNumber(abbreviation: string): number {
  return (MONTHS as readonly string[]).indexOf(abbreviation) + 1;
}

/** The month of the device's local date. */
export function currentMonthText(now: Date = new Date()): string {
  return monthText(now.getMonth() + 1, now.getFullYear());
}

/** The months a ticket can be bought for: from this month to December of next year. */
export function purchasableMonths(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const candidates = [year, year + 1].flatMap((y) => MONTHS.map((m) => `${m} ${y}`));
  return candidates.filter((text) => {
    const [abbreviation, y] = text.split(' ');
    const candidateYear = Number(y);
    return candidateYear > year || (candidateYear === year && _getMonthNumber(abbreviation) >= month);
  });
}

/** A guide text split at every "**": the pieces at odd places are bold; empty plain pieces are dropped. */
export function boldPieces(text: string): { text: string; bold: boolean }[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((piece) => piece.bold || piece.text !== '');
}

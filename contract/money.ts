// Money on the phone: whole fen in, whole fen out; yuan only at the edges.

/**
 * Fen of a yuan value (number or numeric text): the value times 100 in double
 * precision, rounded to the nearest whole number with halves going up. Values of at
 * most 2 decimals land on their exact fen; NaN for what is not a number.
 */
export const toFen = (yuan: number | string): number => Math.round(Number(yuan) * 100);

/** A fen amount as yuan with exactly two decimals: 5970 → "59.70". */
export const fenText = (fen: number): string => {
  const sign = fen < 0 ? '-' : '';
  const whole = Math.abs(fen);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
};

/** A fen amount back as a yuan number, for bodies that carry yuan. */
export const fenToYuan = (fen: number): number => fen / 100;

/**
 * The mobile number as the personal centre shows it: the first three characters, "****", then
 * the characters at positions 7 to 10. An 11-digit number keeps its first three and last four
 * digits; shorter texts keep what they have at those positions.
 */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}

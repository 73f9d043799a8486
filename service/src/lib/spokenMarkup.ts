// How raised and lowered text of the question markup is read out. The app (its rich text) and the
// service's pages both speak a formula with these words, so a student hears x² as "x 上标 2"
// wherever it stands. Free of imports, so that both builds (the service's tsc and the app's
// bundler) can take the file as it is.

/** The spoken form of a superscript body. */
export function spokenRaised(body: string): string {
  return ` 上标 ${body} `;
}

/** The spoken form of a subscript body. */
export function spokenLowered(body: string): string {
  return ` 下标 ${body} `;
}

/** One run of spoken text: runs of spaces made one, none at the ends. */
export function tidySpoken(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

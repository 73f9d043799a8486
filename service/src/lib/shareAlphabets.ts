// The two alphabets of the share id. The app scrambles the inviting student's number with them
// and the share landing page unscrambles it, so both import this one file: the app reaches it
// through the workspace, the service directly. Keep it free of imports so that both builds (the
// service's tsc and the app's bundler) can take it as it is.

/** Every ASCII digit, lower-case and upper-case letter once, in their natural order. */
export const PLAIN_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The same 62 symbols in the order the share id is written with. */
export const SCRAMBLED_ALPHABET = 'iIfNbKFORUMj0q52BDa8vyTkPcp1Zrt3zAleS4mQGnhxoCH6YdXwEW9JgsuV7L';

// Diagnostic lines. Values of the secret query keys pwd and code are masked in every line, so
// neither a password nor a verification code reaches the log.

export function redact(text: string): string {
  return text.replace(/([?&](?:pwd|code)=)[^&#\s]*/g, '$1***');
}

function format(parts: unknown[]): string {
  return parts
    .map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : String(part)))
    .join(' ');
}

export const log = {
  info(...parts: unknown[]): void {
    console.log(redact(format(parts)));
  },
  warn(...parts: unknown[]): void {
    console.warn(redact(format(parts)));
  },
};

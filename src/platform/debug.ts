// Reply bodies and personal data stay out of release builds' console.
export function debugPrint(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

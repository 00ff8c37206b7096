const redacted = '[redacted]';

/**
 * Removes credentials from a text bound for a crash report: the given secrets wherever they
 * stand, "token=" query values (download URLs) and bearer tokens.
 */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  const withoutSecrets = secrets
    .filter((secret) => secret !== '')
    .reduce((t, secret) => t.split(secret).join(redacted), text);
  return withoutSecrets
    .replace(/([?&]token=)[^&#\s"']+/gi, `$1${redacted}`)
    .replace(/(bearer\s+)[^\s"']+/gi, `$1${redacted}`);
}

const SECRET_KEY = /pass|secret|token|authori[sz]ation|cookie|credential/i;

/** A copy of a JSON value in which the value of every key that names a secret is replaced. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? '[redacted]' : redactSecrets(inner)]),
  );
}

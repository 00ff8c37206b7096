/** Thrown when a text does not have the form a parser expects. */
export class FormatError extends Error {
  override name = 'FormatError';
}

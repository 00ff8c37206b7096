/** A score as the form's score page shows it: obtained over highest possible. */
export interface ExamScore {
  readonly degree: number;
  readonly fullmark: number;
}

/** One to six digits, a slash, one to six digits: "8/10" in "Total 8/10". */
const scorePattern = /[0-9]{1,6}\/[0-9]{1,6}/;

/** The first score written in a score page's HTML; null when it holds none. A page without HTML is read as "error". */
export function readScore(html: string | null): ExamScore | null {
  const found = scorePattern.exec(html ?? 'error')?.[0];
  if (found === undefined) return null;
  const [degree, fullmark] = found.split('/').map((piece) => Number.parseInt(piece, 10));
  return { degree: degree!, fullmark: fullmark! };
}

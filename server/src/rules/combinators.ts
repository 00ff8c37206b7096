import { ApiError } from '../http/errors';

/**
 * What a rule answers: true lets the operation through; false refuses it with the message made
 * from the description of the whole rule; an ApiError refuses it with that error, which says
 * more than the description can (a result that exists, a field that does not match).
 */
export type Verdict = boolean | ApiError;

/** One access rule over what is attempted (`A`), with the words that describe it in docs/api.md. */
export interface Rule<A> {
  /** Markdown: who may, and how; composed rules read as one sentence part. */
  readonly description: string;
  readonly check: (attempt: A) => Verdict;
}

export const rule = <A>(description: string, check: (attempt: A) => Verdict): Rule<A> => ({ description, check });

/** Lets through what one of the rules lets through; else refuses with the first error one of them gave. */
export const any = <A>(...rules: Rule<A>[]): Rule<A> =>
  rule(rules.map((r) => r.description).join(' or '), (attempt) => {
    let refusal: Verdict = false;
    for (const r of rules) {
      const verdict = r.check(attempt);
      if (verdict === true) return true;
      if (verdict instanceof ApiError && refusal === false) refusal = verdict;
    }
    return refusal;
  });

/** Lets through what every rule lets through, asked in order; else the first refusal. */
export const all = <A>(...rules: Rule<A>[]): Rule<A> =>
  rule(rules.map((r) => r.description).join(' '), (attempt) => {
    for (const r of rules) {
      const verdict = r.check(attempt);
      if (verdict !== true) return verdict;
    }
    return true;
  });

/** The description as plain text, for refusal messages. */
export const plainDescription = <A>(r: Rule<A>) => r.description.replaceAll('`', '');

import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/** Deepest nesting of lists and maps a JSON body may have. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text nests lists and maps deeper than `max`. One pass over the text without
 * recursion, skipping the contents of strings, so that no later recursive walk of the parsed
 * value (checks, redaction) can run out of stack.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Parses JSON bodies as Fastify does (prototype poisoning refused), after refusing deep nesting with 400. */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(badRequest(`The body nests lists and maps deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}

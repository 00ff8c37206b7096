/*
 * Holds the access rules to their documentation and to the wording of their refusals. The first
 * test builds the Markdown table from the descriptions in the rule objects and compares it with
 * the one in docs/api.md, so a changed rule text fails until both agree. The second group calls
 * the check functions directly, with hand-made principals and stored documents and no server.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLLECTIONS, type Collection } from '../documents/paths';
import type { JsonMap } from '../documents/values';
import type { Principal, Role } from './principal';
import { checkQuery, checkRead, checkWrite, ROUTE_RULES, RULES } from './rules';

/** What the id of each collection's documents names, as docs/api.md writes the paths. */
const ID_NAMES: Record<Collection, string> = {
  users: '<uid>',
  isIn: '<uid>',
  data: '<id>',
  notices: '<id>',
  rates: '<code>',
  stats: '<code>',
  feedback: '<id>',
};

/** The access-rules table of docs/api.md as the rules' own descriptions make it. */
function renderedTable(): string[] {
  const documents = COLLECTIONS.map((collection) => {
    const { read, query, write, visible } = RULES[collection];
    // The visibility text is added only for collections that have such a rule, as the read rule
    // alone does not say that parts of a document may be emptied.
    const seen = visible ? `${read.description}, ${visible.description}` : read.description;
    // A query rule is mentioned only when its words differ from those of the read rule, which
    // keeps the cell short.
    const queries = query.description === read.description ? '' : `; queries: ${query.description}`;
    return `| \`${collection}/${ID_NAMES[collection]}\` | ${seen}${queries} | ${write.description} |`;
  });
  const endpoints = Object.values(ROUTE_RULES).map((route) => `| ${route.what} | — | ${route.who.description} |`);
  return ['| what | read (get, commit read; query) | write |', '|---|---|---|', ...documents, ...endpoints];
}

/** The first table after the "### Access rules" heading. */
function documentedTable(): string[] {
  const api = fs.readFileSync(new URL('../../../docs/api.md', import.meta.url), 'utf8');
  // The line breaks in the search text make it match the whole heading line, not a longer heading
  // or a mention within a sentence.
  const section = api.slice(api.indexOf('\n### Access rules\n'));
  const lines = section.split('\n');
  const start = lines.findIndex((line) => line.startsWith('|'));
  // The table ends at the first later line without a leading bar; the file's last line break gives
  // such a line even if nothing follows.
  const end = lines.findIndex((line, i) => i > start && !line.startsWith('|'));
  return lines.slice(start, end);
}

describe('the access rules in docs/api.md', () => {
  it('are the table the rules describe, row by row', () => {
    expect(documentedTable()).toEqual(renderedTable());
  });
});

describe('refusals', () => {
  // Derives isAdmin and bound from the role, so the caller and the role cannot contradict each
  // other; anonymous has no caller at all.
  const principal = (role: Role, record: JsonMap | null = null): Principal => ({
    role,
    caller:
      role === 'anonymous'
        ? null
        : { uid: 'u1', email: 'x@velmora.app', isAdmin: role === 'admin', bound: role === 'student', sessionId: 's' },
    record,
    now: 0,
  });
  // The code 1001 is also the document id used in the rates rows, which makes this student the
  // owner there.
  const student = principal('student', { code: '1001', name: 'A' });
  const results = (data: JsonMap) => ({ id: '1001', data, version: 1 });
  // Folds the outcome into one string, so that a row compares status, code and message together,
  // and a check that does not throw reads as allowed.
  const refusal = (attempt: () => void) => {
    try {
      attempt();
      return 'allowed';
    } catch (error) {
      const { status, code, message } = error as { status: number; code: string; message: string };
      return `${status} ${code}: ${message}`;
    }
  };

  // The stored document is the fourth argument and the attempted data the fifth: e1 against a
  // stored e1 is a conflict (409), while e2 beside it is a new result and passes.
  it.each<[string, () => void, string]>([
    [
      'name who may read, in the words of the table',
      () => checkRead(principal('unbound'), { collection: 'users', id: 'u1' }),
      '403 permission-denied: Only the admin or its bound owner may read users/u1.',
    ],
    [
      'name who may query',
      () => checkQuery(student, 'rates'),
      '403 permission-denied: Only the admin may query "rates".',
    ],
    [
      'name who may write, and how',
      () => checkWrite(principal('admin'), { collection: 'stats', id: '1001' }, 'merge', null, { v: 1 }),
      '403 permission-denied: Only the admin for the id admin or the bound student whose users record has that code by merging fields (set with merge, or update) may merge into stats/1001.',
    ],
    [
      'keep an exam result that exists, naming it',
      () => checkWrite(student, { collection: 'rates', id: '1001' }, 'merge', results({ e1: 1 }), { e1: 2 }),
      '409 already-exists: The field "e1" of rates/1001 already exists; an exam result is never overwritten.',
    ],
    [
      'refuse a whole write over stored results',
      () => checkWrite(student, { collection: 'rates', id: '1001' }, 'set', results({ e1: 1 }), { e2: 2 }),
      '403 permission-denied: A whole write of rates/1001 would remove stored results; merge new fields instead.',
    ],
    [
      "refuse feedback signed with another student's name",
      () => checkWrite(student, { collection: 'feedback', id: '' }, 'add', null, { name: 'B', code: '1001' }),
      '403 permission-denied: A feedback message carries the name and code of the student who sends it.',
    ],
    [
      'let a student add his own new result',
      () => checkWrite(student, { collection: 'rates', id: '1001' }, 'merge', results({ e1: 1 }), { e2: 2 }),
      'allowed',
    ],
  ])('%s', (_name, attempt, outcome) => {
    expect(refusal(attempt)).toBe(outcome);
  });
});

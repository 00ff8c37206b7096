// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminStack } from '../../../../test/admin-stack';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { adminApi, adminDevice, readDocument, writeDocument } from '../../../../test/student-fixtures';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { left, right, unit } from '../../../core/result';
import { Notices } from '../../home/domain/notices';
import { AllNotices } from '../domain/all-notices';
import { NoticesChange } from '../domain/notices-change';
import { AdminNoticesFailure, AdminNoticesLoaded, AdminNoticesLoading } from './admin-notices-state';
import { AdminFailure } from './admin-state';

/**
 * All tests here share this one backend, and a document written by one test is still there for the
 * next. A test that depends on the stored notices therefore writes or deletes that document first.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Takes one list of texts per school year, in year order: `allNotices(['أ'], [], ['ج'])` has a
 * notice for years 1 and 3 and none for year 2. An empty year needs its own `[]`, or the later
 * years would move forward.
 */
const allNotices = (...years: string[][]) => new AllNotices({ byYear: years.map((texts) => new Notices(texts)) });

/** The notices document as stored, or undefined. */
const storedNotices = () => readDocument(backend, 'notices/notices');

/**
 * Each call builds a separate device and stack on the shared backend, so calling it twice gives
 * two administrators who meet only in the stored document.
 */
async function signedInAdmin() {
  return adminStack(await adminDevice(backend));
}

describe('reading the notices', () => {
  // A row holds its name, the stored document (undefined for none) and the notices that reading it
  // must give.
  it.each<[string, Record<string, unknown> | undefined, AllNotices]>([
    ['a missing document is three years without notices', undefined, allNotices([], [], [])],
    [
      'each year is read from its own field, in stored order',
      { 1: ['أ', 'ب'], 2: ['ج'], 3: ['د', 'هـ'] },
      allNotices(['أ', 'ب'], ['ج'], ['د', 'هـ']),
    ],
    [
      'a missing year is empty and the others stay in their places',
      { 2: ['الثاني'], 3: ['الثالث'] },
      allNotices([], ['الثاني'], ['الثالث']),
    ],
    [
      'fields other than "1", "2" and "3" are ignored',
      { 0: ['صفر'], 1: ['الأول'], 3: ['الثالث'], 4: ['الرابع'], note: 5 },
      allNotices(['الأول'], [], ['الثالث']),
    ],
  ])('%s', async (_case, document, expected) => {
    // The document has to be deleted, not just left unwritten, because an earlier test may have
    // stored one.
    if (document === undefined) await adminApi(backend, 'DELETE', '/api/docs/notices/notices');
    else await writeDocument(backend, 'notices/notices', document);
    const { notices, noticesStates } = await signedInAdmin();

    await notices.loadNotices();

    // Comparing the whole list fixes the order and the number of states: one loading, then one
    // result.
    expect(noticesStates).toEqual([new AdminNoticesLoading(), new AdminNoticesLoaded(expected)]);
  });

  it('without a connection shows the no-internet text', async () => {
    const { notices, network } = await signedInAdmin();
    // The connection is cut only after sign-in, so the read of the notices is what meets the
    // missing network.
    network.connected = false;

    await notices.loadNotices();

    expect(notices.state).toEqual(new AdminNoticesFailure(failureMessage(new NoInternetFailure())));
  });

  it('again shows what the document holds now, without passing through loading', async () => {
    await writeDocument(backend, 'notices/notices', { 1: ['قديم'], 2: [], 3: [] });
    const { notices, noticesStates } = await signedInAdmin();
    await notices.loadNotices();
    // This write goes past the page's holder, so the new text can only appear through a second
    // read.
    await writeDocument(backend, 'notices/notices', { 1: ['قديم', 'جديد'], 2: [], 3: [] });

    await notices.loadNotices();

    // Two loads give three states, not four: the second goes straight from the old notices to the
    // new ones, so the list stays visible meanwhile.
    expect(noticesStates).toEqual([
      new AdminNoticesLoading(),
      new AdminNoticesLoaded(allNotices(['قديم'], [], [])),
      new AdminNoticesLoaded(allNotices(['قديم', 'جديد'], [], [])),
    ]);
  });
});

describe('saving a change of the notices', () => {
  // A row holds its name, the document before, the change and the document after the save.
  it.each<[string, Record<string, unknown> | undefined, NoticesChange, Record<string, string[]>]>([
    [
      'an append goes to the end of its year; the other years are written unchanged',
      { 1: ['أ'], 2: ['ب'], 3: ['ج'] },
      NoticesChange.append(2, 'الحصة يوم السبت'),
      { 1: ['أ'], 2: ['ب', 'الحصة يوم السبت'], 3: ['ج'] },
    ],
    [
      'an append to a missing document creates it with the three years',
      undefined,
      NoticesChange.append(3, 'أول تنبيه'),
      { 1: [], 2: [], 3: ['أول تنبيه'] },
    ],
    [
      'a clear empties only its year',
      { 1: ['أ'], 2: ['ب', 'ب٢'], 3: ['ج'] },
      NoticesChange.clear(2),
      { 1: ['أ'], 2: [], 3: ['ج'] },
    ],
    [
      'a removal takes every equal text out of every year',
      { 1: ['مكرر', 'أ'], 2: ['مكرر'], 3: ['ج', 'مكرر'] },
      NoticesChange.remove('مكرر'),
      { 1: ['أ'], 2: [], 3: ['ج'] },
    ],
    [
      'the saved document holds exactly the three years',
      { 1: ['أ'], 4: ['الرابع'], note: 'x' },
      NoticesChange.append(1, 'ب'),
      { 1: ['أ', 'ب'], 2: [], 3: [] },
    ],
  ])('%s', async (_case, before, change, after) => {
    if (before === undefined) await adminApi(backend, 'DELETE', '/api/docs/notices/notices');
    else await writeDocument(backend, 'notices/notices', before);
    // No notices are loaded here: the update receives only the change, so the other years in the
    // result must come from the stored document.
    const { controller } = await signedInAdmin();

    expect(await controller.updateNotices(change)).toEqual(right(unit));

    // The whole document is compared, so a leftover field fails too. In the last row, 4 and `note`
    // disappear while the absent years 2 and 3 become empty lists.
    expect(await storedNotices()).toEqual(after);
  });

  it('over a stored year that is not a list of texts fails with the server text and writes nothing', async () => {
    // The malformed year is 2 but the append goes to year 1: one unreadable year stops the save
    // even when the change does not touch it.
    const broken = { 1: ['أ'], 2: 'ليس قائمة', 3: [] };
    await writeDocument(backend, 'notices/notices', broken);
    const { controller, states } = await signedInAdmin();

    expect(await controller.updateNotices(NoticesChange.append(1, 'ب'))).toEqual(left(new ServerFailure()));

    expect(states[1]).toEqual(new AdminFailure(failureMessage(new ServerFailure())));
    // The document must be exactly as before, including the malformed year and without the new
    // text in year 1.
    expect(await storedNotices()).toEqual(broken);
  });

  it('from two devices at once into one year keeps both notices', async () => {
    await writeDocument(backend, 'notices/notices', { 1: [], 2: ['قبل'], 3: [] });
    const [first, second] = await Promise.all([signedInAdmin(), signedInAdmin()]);
    // Both editors read the same notices before either saves.
    await Promise.all([first.notices.loadNotices(), second.notices.loadNotices()]);

    // Both saves start before either is awaited, so they overlap. If each wrote back the list it
    // had read earlier, the later one would erase the other's notice.
    const outcomes = await Promise.all([
      first.controller.updateNotices(NoticesChange.append(2, 'من الجهاز الأول')),
      second.controller.updateNotices(NoticesChange.append(2, 'من الجهاز الثاني')),
    ]);

    expect(outcomes).toEqual([right(unit), right(unit)]);
    const stored = (await storedNotices()) as Record<string, string[]>;
    // The older notice must stay first, but which new one follows depends on the save that lands
    // first. Only the new texts are sorted, on both sides, so either order passes.
    expect([stored['2']![0], [...stored['2']!.slice(1)].sort()]).toEqual([
      'قبل',
      ['من الجهاز الأول', 'من الجهاز الثاني'].sort(),
    ]);
  });
});

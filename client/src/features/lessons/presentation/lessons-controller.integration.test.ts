// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import {
  adminDevice,
  bookItem,
  contentDocument,
  examItem,
  imageItem,
  signedInStudent,
  videoItem,
  writeDocument,
} from '../../../../test/student-fixtures';
import { lessonsStack } from '../../../../test/student-lessons';
import { failureMessage } from '../../../core/failure-message';
import { CacheFailure, NoInternetFailure, ServerFailure } from '../../../core/failures';
import type { Cloud } from '../../../platform/cloud';
import type { LessonsController } from './lessons-controller';
import {
  BooksLoaded,
  ExamsLoaded,
  FreeTrialLoaded,
  ImagesLoaded,
  LessonsAllLoaded,
  LessonsFailure,
  LessonsLoading,
  VideosLoaded,
} from './lessons-state';

/**
 * One backend and one administrator's device serve the whole run, so whatever a test changes on
 * them has to be put back or written anew before the next.
 */
let backend: TestBackend;
let admin: Cloud;

/**
 * The text shown when a kind is asked for and no load has kept a map of it.
 */
const unknownText = failureMessage(new CacheFailure());

/**
 * The kinds differ in year, month or item name, so a map filled from the wrong document would
 * show. E1 lies in month 1 of year 1, outside the free month, which the sign-in test relies on.
 */
async function seedContent() {
  await writeDocument(
    backend,
    'data/exams',
    contentDocument({ 1: { 0: [examItem('E0')], 1: [examItem('E1', 1, 1)] } }),
  );
  await writeDocument(backend, 'data/images', contentDocument({ 1: { 0: [imageItem('I0')] } }));
  await writeDocument(backend, 'data/videos', contentDocument({ 2: { 0: [videoItem('V0', 2)] } }));
  await writeDocument(backend, 'data/books', contentDocument({ 3: { 4: [bookItem('B4', 3, 4)] } }));
}

beforeAll(async () => {
  backend = await startBackend();
  admin = await adminDevice(backend);
});
afterAll(() => backend.close());
// Some tests overwrite documents with invalid items, so all four are written again before each
// test.
beforeEach(seedContent);

describe('loadAll', () => {
  it('reads the four documents into the repository; per-kind loads then serve the kept maps themselves', async () => {
    const { controller, repository, network, states } = lessonsStack(admin);
    await controller.loadAll();
    expect(states).toEqual([new LessonsLoading(), new LessonsAllLoaded()]);
    // The connection is asked about once for the whole load, not once per document.
    expect(network.questions).toBe(1);
    expect([
      repository.examsMap
        ?.get('1')
        ?.get('1')
        ?.map((exam) => exam.title),
      repository.imagesMap
        ?.get('1')
        ?.get('0')
        ?.map((image) => image.url),
      repository.videosMap
        ?.get('2')
        ?.get('0')
        ?.map((video) => video.title),
      repository.booksMap
        ?.get('3')
        ?.get('4')
        ?.map((book) => book.name),
    ]).toEqual([['E1'], ['https://files.test/I0.png'], ['V0'], ['B4']]);

    // The spy is set only after the load, so it counts just the reads that the per-kind calls
    // would cause.
    const reads = vi.spyOn(admin.firestore, 'doc');
    await controller.loadExams();
    await controller.loadBooks();
    await controller.loadImages();
    await controller.loadVideos();
    expect(reads).not.toHaveBeenCalled();
    expect(network.questions).toBe(1);
    // The administrator's device is shared, so a spy left in place would stay on it for later
    // tests.
    reads.mockRestore();
    // The first two states belong to `loadAll`; the rest follow the order of the four calls, with
    // no loading state between them.
    expect(states.slice(2)).toEqual([
      new ExamsLoaded(repository.examsMap!),
      new BooksLoaded(repository.booksMap!),
      new ImagesLoaded(repository.imagesMap!),
      new VideosLoaded(repository.videosMap!),
    ]);
    // `toEqual` would also accept a copy with equal content; this demands the very map the
    // repository keeps.
    expect((states[2] as ExamsLoaded).exams).toBe(repository.examsMap);
  });

  it('without a connection reads nothing and keeps the earlier content for the per-kind loads', async () => {
    const { controller, repository, network, states } = lessonsStack(admin);
    await controller.loadAll();
    const earlier = repository.examsMap;
    network.connected = false;
    const reads = vi.spyOn(admin.firestore, 'doc');
    await controller.loadAll();
    await controller.loadExams();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    // The failed load replaces the state but not the maps, so `loadExams` can still follow the
    // failure with the earlier content.
    expect(states.slice(2)).toEqual([
      new LessonsLoading(),
      new LessonsFailure(failureMessage(new NoInternetFailure())),
      new ExamsLoaded(earlier!),
    ]);
  });

  // The documents are taken in the order exams, images, videos, books. A bad videos document thus
  // comes after exams and images were replaced, and leaves videos and books as they were; a bad
  // exams document stops everything.
  it.each<[string, string[], string[]]>([
    ['exams', [], ['examsMap', 'imagesMap', 'videosMap', 'booksMap']],
    ['videos', ['examsMap', 'imagesMap'], ['videosMap', 'booksMap']],
  ])(
    'an invalid item in %s ends in the server failure: maps read before it are new, the others kept',
    async (kind, renewed, kept) => {
      const { controller, repository, states } = lessonsStack(admin);
      await controller.loadAll();
      // A shallow copy is enough: it holds on to the earlier map objects, which are compared by
      // identity below.
      const before = { ...repository } as Record<string, unknown>;
      await writeDocument(backend, 'data/exams', contentDocument({ 1: { 0: [examItem('E0'), examItem('new')] } }));
      await writeDocument(backend, 'data/images', contentDocument({ 1: { 0: [imageItem('new')] } }));
      // Written last because in the exams case it must replace the valid exams document written
      // just above.
      await writeDocument(backend, `data/${kind}`, { 1: { 0: [{ description: 'no title' }] } });

      await controller.loadAll();

      expect(states.slice(2)).toEqual([new LessonsLoading(), new LessonsFailure(failureMessage(new ServerFailure()))]);
      const current = repository as unknown as Record<string, unknown>;
      for (const field of kept) expect(current[field]).toBe(before[field]);
      for (const field of renewed) {
        expect(current[field]).not.toBe(before[field]);
        // A different object alone could be the old content read again; different content shows
        // that the new document arrived.
        expect(current[field]).not.toEqual(before[field]);
      }
    },
  );
});

describe('before any successful load', () => {
  it.each<[string, (controller: LessonsController) => Promise<void>]>([
    ['loadExams', (c) => c.loadExams()],
    ['loadBooks', (c) => c.loadBooks()],
    ['loadImages', (c) => c.loadImages()],
    ['loadVideos', (c) => c.loadVideos()],
  ])('%s shows the general error text, without a loading state', async (_name, load) => {
    // The documents exist in the backend, but this new stack has not loaded them, and a per-kind
    // call does not fetch them itself.
    const { controller, states } = lessonsStack(admin);
    await load(controller);
    expect(states).toEqual([new LessonsFailure(unknownText)]);
  });

  it('loadFreeTrial shows the loading state, then the general error text', async () => {
    const { controller, states } = lessonsStack(admin);
    await controller.loadFreeTrial();
    // Both kinds fail here, yet one failure is emitted: the two results are folded into a single
    // state.
    expect(states).toEqual([new LessonsLoading(), new LessonsFailure(unknownText)]);
  });

  it('an invalid exams document on the first load leaves no exams to serve', async () => {
    await writeDocument(backend, 'data/exams', { 1: { 0: [{ url: 'no title' }] } });
    const { controller, states } = lessonsStack(admin);
    await controller.loadAll();
    await controller.loadExams();
    // The load itself ended in the server failure; the last state is the answer to `loadExams`,
    // which finds no kept map.
    expect(states.at(-1)).toEqual(new LessonsFailure(unknownText));
  });
});

describe('after a load', () => {
  it('two loadExams in a row with the same content emit once', async () => {
    const { controller, states } = lessonsStack(admin);
    await controller.loadAll();
    await controller.loadExams();
    await controller.loadExams();
    // The second call builds a state equal to the current one, as both hold the same map, and the
    // holder does not emit it again.
    expect(states.filter((state) => state instanceof ExamsLoaded)).toHaveLength(1);
  });

  it('loadFreeTrial gives both maps', async () => {
    const { controller, repository, states } = lessonsStack(admin);
    await controller.loadAll();
    await controller.loadFreeTrial();
    expect(states.slice(2)).toEqual([
      new LessonsLoading(),
      new FreeTrialLoaded(repository.examsMap!, repository.videosMap!),
    ]);
  });
});

describe('a sign-in after a visitor loaded the content', () => {
  it('loads again, now with the months the student may see', async () => {
    // A device of its own, with nobody signed in: the administrator's would be shown every month
    // from the start.
    const device = backend.newDevice();
    const { controller, repository, states } = lessonsStack(device);
    await controller.loadAll();
    // The closed month is present as an empty list, although the document holds E1 there.
    expect(repository.examsMap?.get('1')?.get('1')).toEqual([]);

    // The student signs in on the same device the controller reads through, so the reload is
    // answered for him.
    await signedInStudent(backend, { year: 1, months: [0, 1] }, device);
    await controller.reloadAfterSignIn();

    expect(
      repository.examsMap
        ?.get('1')
        ?.get('1')
        ?.map((exam) => exam.title),
    ).toEqual(['E1']);
    // The reload is a full `loadAll`. The loading state in between also lets the second, equal
    // `LessonsAllLoaded` be emitted.
    expect(states).toEqual([
      new LessonsLoading(),
      new LessonsAllLoaded(),
      new LessonsLoading(),
      new LessonsAllLoaded(),
    ]);
  });

  it('does nothing for a controller that has not loaded yet', async () => {
    const { controller, states } = lessonsStack(admin);
    const reads = vi.spyOn(admin.firestore, 'doc');
    await controller.reloadAfterSignIn();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    // Not even a loading state appears: in `LessonsInitial` the method returns before calling
    // `loadAll`.
    expect(states).toEqual([]);
  });
});

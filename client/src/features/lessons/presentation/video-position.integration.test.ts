// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { failureIn } from '../../../../test/results';
import { adminDevice, readDocument, signedInStudent } from '../../../../test/student-fixtures';
import { lessonsStack, recordStates } from '../../../../test/student-lessons';
import { ServerFailure } from '../../../core/failures';
import { box, openBox } from '../../../platform/device-store';
import { Duration } from '../../../platform/time';
import { videosBoxName } from '../data/lessons-local-source';
import type { LessonsRepositoryImpl } from '../data/lessons-repository-impl';
import { GetVideoPositionUseCase, SaveVideoPositionUseCase } from '../domain/video-position-use-cases';
import { WatchStatModel } from '../domain/watch-stat-model';
import { VideoPositionController } from './video-position-controller';
import { VideoPositionInitial, VideoPositionLoaded, VideoPositionMissing } from './video-position-state';

/**
 * One backend serves the whole run. The tests that compare a complete stats document with toEqual
 * therefore need signedInStudent to give them a code whose document holds nothing yet.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
  // Opened once before any test, because the tests reach the box through the synchronous
  // box(videosBoxName). The box is shared by all tests here, so a video id used twice meets what
  // the earlier test left.
  await openBox(videosBoxName);
});
afterAll(() => backend.close());

/**
 * The real use cases over the given repository, so a call on the controller runs down to the
 * device box and the backend instead of stopping at a stub.
 */
const positionController = (repository: LessonsRepositoryImpl) =>
  new VideoPositionController({
    getVideoPosition: new GetVideoPositionUseCase(repository),
    saveVideoPosition: new SaveVideoPositionUseCase(repository),
  });

const at = (videoId: string, position: Duration) => new WatchStatModel(videoId, position);

describe('saving a watch position', () => {
  // Each row gives the position, the text expected in the box and the number expected in the
  // backend. The seconds are cut, not rounded: 59.999999 s is stored as 59, and 1:02:03.5 as 3600
  // + 120 + 3 = 3723. Hours do not wrap at a day: 26 h 3 min 9 s gives 93600 + 180 + 9 = 93789.
  it.each<[string, Duration, string, number]>([
    ['1 h 2 min 3.5 s', Duration.of({ hours: 1, minutes: 2, seconds: 3.5 }), '1:02:03.500000', 3723],
    ['59.999999 s', Duration.fromMicros(59_999_999), '0:00:59.999999', 59],
    [
      '26 h and 120 µs',
      Duration.of({ hours: 26, minutes: 3, seconds: 9, microseconds: 120 }),
      '26:03:09.000120',
      93789,
    ],
    ['zero, over an earlier position', Duration.zero, '0:00:00.000000', 0],
  ])(
    '%s: the device keeps the duration text, the backend the whole seconds',
    async (_case, position, text, seconds) => {
      const { device, code } = await signedInStudent(backend);
      const { repository } = lessonsStack(device);
      // An earlier position of 9 minutes makes the save under test an overwrite, so the zero row
      // proves that 0 replaces a value and is not skipped as empty.
      await repository.saveVideoPosition(code, at('v1', Duration.of({ minutes: 9 })));

      expect(failureIn(await repository.saveVideoPosition(code, at('v1', position)))).toBeNull();

      expect(box(videosBoxName).get('v1')).toBe(text);
      expect(await readDocument(backend, `stats/${code}`)).toEqual({ v1: seconds });
    },
  );

  it("merges one field: the other videos' positions stay", async () => {
    const { device, code } = await signedInStudent(backend);
    // Written straight to the document, past the repository, so x2 can only survive if the save of
    // x1 touches its own field alone.
    await device.firestore.doc(`stats/${code}`).set({ x2: 40 }, { merge: true });
    await lessonsStack(device).repository.saveVideoPosition(code, at('x1', Duration.of({ seconds: 75 })));
    expect(await readDocument(backend, `stats/${code}`)).toEqual({ x2: 40, x1: 75 });
  });

  it('the administrator\'s preview saves under "admin"', async () => {
    const { repository } = lessonsStack(await adminDevice(backend));
    expect(
      failureIn(await repository.saveVideoPosition('admin', at('preview', Duration.of({ seconds: 12 })))),
    ).toBeNull();
    // The code "admin" is fixed, so this document can hold other previews' fields; only the field
    // saved here is compared.
    expect(await readDocument(backend, 'stats/admin')).toMatchObject({ preview: 12 });
  });

  it('a backend that cannot be reached fails after the retries and the device keeps the new position', async () => {
    const { repository, network } = lessonsStack(backend.newDevice({ offline: true }));
    expect(failureIn(await repository.saveVideoPosition('1', at('offline', Duration.of({ seconds: 5 }))))).toEqual(
      new ServerFailure(),
    );
    // The device copy is not rolled back when the backend fails, so the box holds 5 seconds
    // although the result is a failure.
    expect(box(videosBoxName).get('offline')).toBe('0:00:05.000000');
    expect(network.questions).toBe(0);
  });

  it('the controller starts the save and returns at once, its state unchanged', async () => {
    const { device, code } = await signedInStudent(backend);
    const controller = positionController(lessonsStack(device).repository);
    const states = recordStates(controller);
    controller.savePosition(code, at('later', Duration.of({ seconds: 61 })));
    // savePosition returns nothing to await, so the test polls the backend until the position
    // arrives; only then do the checks on the state cover the finished save as well.
    await vi.waitFor(async () => expect(await readDocument(backend, `stats/${code}`)).toEqual({ later: 61 }));
    expect(states).toEqual([]);
    expect(controller.state).toEqual(new VideoPositionInitial());
  });
});

describe('loading the saved position', () => {
  // A saved text is usable only with three numeric parts and a fraction; anything else gives
  // VideoPositionMissing and no error. The fraction counts from the left, so ".5" is half a second
  // and not 5 microseconds.
  it.each<[string, unknown, VideoPositionLoaded | VideoPositionMissing]>([
    ['a full duration text', '0:12:05.250000', new VideoPositionLoaded(Duration.of({ minutes: 12, seconds: 5.25 }))],
    [
      'a short fraction, padded on the right',
      '1:02:03.5',
      new VideoPositionLoaded(Duration.of({ hours: 1, minutes: 2, seconds: 3.5 })),
    ],
    ['minutes above 59, taken as they are', '0:75:00.000000', new VideoPositionLoaded(Duration.of({ minutes: 75 }))],
    ['no fraction', '1:02:03', new VideoPositionMissing()],
    ['two parts', '02:03.000000', new VideoPositionMissing()],
    ['no numbers', 'a:b:c.d', new VideoPositionMissing()],
    ['a number instead of a text', 3723, new VideoPositionMissing()],
    ['nothing saved', undefined, new VideoPositionMissing()],
  ])('%s', async (_case, saved, expected) => {
    // The id is built from the saved value, so each row has its own box entry; the row with
    // nothing saved looks up an id that was never put.
    const videoId = `load-${String(saved)}`;
    if (saved !== undefined) await box(videosBoxName).put(videoId, saved);
    // An offline device shows that loading needs the box alone.
    const { repository, network } = lessonsStack(backend.newDevice({ offline: true }));
    const controller = positionController(repository);
    await controller.loadPosition(videoId);
    expect(controller.state).toEqual(expected);
    expect(network.questions).toBe(0);
  });

  it('the empty id of a new video finds nothing', async () => {
    const controller = positionController(lessonsStack(backend.newDevice({ offline: true })).repository);
    const states = recordStates(controller);
    await controller.loadPosition('');
    // The recorder lists emitted states only, so the initial state is absent and the single entry
    // is the outcome of the load.
    expect(states).toEqual([new VideoPositionMissing()]);
  });
});

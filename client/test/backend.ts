import { EventSource } from 'eventsource';
import { type ServerSettings, startTestServer, TEST_ADMIN_PASSWORD, type TestServer } from 'velmora-server/test-server';
import {
  permitSignIn,
  type StudentRegistry,
  type StudentSeed,
  seedStudent,
  writeStudentRecord,
} from 'velmora-server/test-students';
import { settings } from '../src/app/settings';
import { type Cloud, createCloud, type EventSourceClass } from '../src/platform/cloud';

export type { StudentSeed } from 'velmora-server/test-students';

export interface TestBackend {
  readonly server: TestServer;
  /** The administrator account's password. */
  readonly adminPassword: string;
  /** Creates the student's account (shared password) and his documents; answers his uid. */
  addStudent(seed: StudentSeed): Promise<string>;
  /** Writes (or rewrites) users/<uid> as the admin side does. */
  writeUserRecord(uid: string, seed: StudentSeed): Promise<void>;
  /** Writes isIn/<uid>, as the admin side does to let the student sign in once more. */
  permit(uid: string): Promise<void>;
  permissionExists(uid: string): Promise<boolean>;
  /**
   * An app installation: its own session and installation id, kept in the device database
   * `name` (a fresh one by default), and the live message stream. `offline` points it at an
   * address where nothing answers.
   */
  newDevice(options?: { name?: string; offline?: boolean }): Cloud;
  close(): Promise<void>;
}

let devices = 0;

/** The discard port: nothing listens there, so every request fails at once. */
const unreachable = 'http://127.0.0.1:9';

/** A real backend on a free port, with its administrator account, and helpers to seed students. */
export async function startBackend(overrides: Partial<ServerSettings> = {}): Promise<TestBackend> {
  const server = await startTestServer(overrides);
  const adminToken = await server.createAdmin();

  const registry: StudentRegistry = {
    baseUrl: server.url,
    adminToken,
    loginDomain: settings.loginDomain,
    password: settings.sharedStudentPassword,
  };

  return {
    server,
    adminPassword: TEST_ADMIN_PASSWORD,
    writeUserRecord: (uid, seed) => writeStudentRecord(registry, uid, seed),
    permit: (uid) => permitSignIn(registry, uid),
    addStudent: async (seed) => (await seedStudent(registry, seed)).uid,
    async permissionExists(uid) {
      return (await server.api('GET', `/api/docs/isIn/${uid}`, undefined, adminToken)).body.exists === true;
    },
    newDevice({ name = `test-device-${++devices}`, offline = false } = {}) {
      return createCloud({
        baseUrl: offline ? unreachable : server.url,
        databaseName: name,
        // Node has no EventSource of its own: the package's lets a device receive messages.
        eventSource: EventSource as unknown as EventSourceClass,
      });
    },
    close: () => server.close(),
  };
}

import { type ServerSettings, startTestServer, TEST_ADMIN_PASSWORD, type TestServer } from 'velmora-server/test-server';
import { settings } from '../src/app/settings';
import { type Cloud, createCloud } from '../src/platform/cloud';

/** A student as the admin side stores him; endSub in microseconds since the epoch. */
export interface StudentSeed {
  code: string;
  name?: string;
  year?: number;
  months?: number[];
  endSub?: number;
  /** Whether isIn/<uid> is written (the one-time sign-in permission); true by default. */
  permitted?: boolean;
  /** Whether users/<uid> is written; true by default. */
  withRecord?: boolean;
}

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
   * `name` (a fresh one by default). `offline` points it at an address where nothing answers.
   */
  newDevice(options?: { name?: string; offline?: boolean }): Cloud;
  close(): Promise<void>;
}

const inOneYear = () => (Date.now() + 365 * 86_400_000) * 1000;

let devices = 0;

/** The discard port: nothing listens there, so every request fails at once. */
const unreachable = 'http://127.0.0.1:9';

/** A real backend on a free port, with its administrator account, and helpers to seed students. */
export async function startBackend(overrides: Partial<ServerSettings> = {}): Promise<TestBackend> {
  const server = await startTestServer(overrides);
  const adminToken = await server.createAdmin();

  const api = async (method: string, path: string, body?: unknown, token = adminToken) => {
    const answer = await server.api(method, path, body, token);
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };

  const writeUserRecord = async (uid: string, seed: StudentSeed) => {
    const data = {
      code: seed.code,
      name: seed.name ?? `طالب ${seed.code}`,
      uid,
      phone: '01012345678',
      parentPhone: '01112345678',
      year: seed.year ?? 1,
      governorate: '',
      address: '',
      endSub: { $time: seed.endSub ?? inOneYear() },
      months: seed.months ?? [0, 1],
    };
    await api('PUT', `/api/docs/users/${uid}`, { data });
  };

  const permit = async (uid: string) => {
    await api('PUT', `/api/docs/isIn/${uid}`, { data: {} });
  };

  return {
    server,
    adminPassword: TEST_ADMIN_PASSWORD,
    writeUserRecord,
    permit,
    async addStudent(seed) {
      const email = `${seed.code}@${settings.loginDomain}`;
      const created = await api('POST', '/api/auth/accounts', { email, password: settings.sharedStudentPassword });
      await api('POST', '/api/auth/sign-out', undefined, created.token);
      const uid: string = created.user.uid;
      if (seed.withRecord ?? true) await writeUserRecord(uid, seed);
      if (seed.permitted ?? true) await permit(uid);
      return uid;
    },
    async permissionExists(uid) {
      return (await api('GET', `/api/docs/isIn/${uid}`)).exists === true;
    },
    newDevice({ name = `test-device-${++devices}`, offline = false } = {}) {
      return createCloud({ baseUrl: offline ? unreachable : server.url, databaseName: name });
    },
    close: () => server.close(),
  };
}

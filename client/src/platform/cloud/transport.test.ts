// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from './cloud';
import { refusedWith, runningBackend, stoppedServerUrl } from './test-backend';

/**
 * One backend serves the whole file. Tests that need an absent, silent or misbehaving one pass
 * their own baseUrl to its client().
 */
const backend = runningBackend();

/**
 * The name fills %s in the test title. The function takes its client as an argument because the
 * tables are built at collection, before any beforeAll has run.
 */
type Operation = [string, (cloud: Cloud) => Promise<unknown>];

/** Every operation that reads an answer body, to run against a backend that is not there or not right. */
const answeredOperations: Operation[] = [
  ['a sign-in', (cloud) => cloud.auth.signInWithEmailAndPassword('a@velmora.app', 'password')],
  ['a document read', (cloud) => cloud.firestore.doc('data/books').get()],
  ['a document write', (cloud) => cloud.firestore.doc('data/books').set({ a: 1 })],
  ['a query', (cloud) => cloud.firestore.collection('users').where('year', '==', 1).get()],
  ['a transaction', (cloud) => cloud.firestore.runTransaction((tx) => tx.get(cloud.firestore.doc('data/books')))],
  ['an upload', (cloud) => cloud.storage.upload('1/1/x', new Blob(['x']), 'text/plain')],
  ['a function call', (cloud) => cloud.functions.call('sendToTopic', {})],
  ['a config fetch', (cloud) => cloud.remoteConfig.fetchAndActivate()],
  ['a time query', (cloud) => cloud.time.serverMicros()],
];

/**
 * The subscription is listed only here, so it runs against the stopped server but not in the
 * wrong-shape test, which uses answeredOperations.
 */
const operations: Operation[] = [
  ...answeredOperations,
  ['a topic subscription', (cloud) => cloud.messaging.subscribeToTopic('0')],
];

describe('against the running backend', () => {
  it('reads the server clock in microseconds', async () => {
    // Date.now() counts milliseconds, hence the factor 1000. The server's value must fall between
    // the readings taken before and after the request, with one second (1_000_000 microseconds) of
    // slack on either side.
    const before = Date.now() * 1000;
    const micros = await backend.client().time.serverMicros();
    expect(Number.isSafeInteger(micros)).toBe(true);
    expect(micros).toBeGreaterThanOrEqual(before - 1_000_000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1_000_000);
  });

  it('finds the backend healthy', async () => {
    await expect(backend.client().health.check(5_000)).resolves.toBe(true);
  });
});

describe('when the backend has stopped', () => {
  let offline: Cloud;
  beforeAll(async () => {
    offline = backend.client({ baseUrl: await stoppedServerUrl() });
  });

  it.each(operations)('%s fails with "network-request-failed"', async (_name, operation) => {
    await expect(operation(offline)).rejects.toThrow(refusedWith('network-request-failed'));
  });

  // Unlike the operations above, the health check turns a failed connection into false instead of
  // rejecting.
  it('reports the backend unhealthy', async () => {
    await expect(offline.health.check(5_000)).resolves.toBe(false);
  });
});

/** A stand-in on the network that answers every request the same way (or never). */
async function standIn(answer: (response: ServerResponse) => void): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    // Drains the request body, which the answers never look at; unread, it would stay paused in
    // the stream.
    request.resume();
    answer(response);
  });
  // Port 0 lets the system pick a free port. address() gives the real one only once the server
  // listens, so the callback is awaited first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('when the backend does not answer', () => {
  let silent: { url: string; server: Server };
  beforeAll(async () => {
    // The response is never ended, so fetch stays pending until the abort timer in
    // Transport.request fires.
    silent = await standIn(() => {});
  });
  afterAll(() => {
    // close() calls back only when the open connections have ended, so any still held by
    // unanswered requests are cut first.
    silent.server.closeAllConnections();
    return new Promise((resolve) => silent.server.close(resolve));
  });

  it.each([
    ['a function call', (cloud: Cloud) => cloud.functions.call('sendToTopic', {}, { timeoutMs: 200 })],
    ['a document read with a time limit', (cloud: Cloud) => cloud.firestore.doc('data/exams').get({ timeoutMs: 200 })],
  ])('%s gives up with "deadline-exceeded"', async (_name, operation) => {
    // The limit is 200 ms; the wide bound of 5 seconds tolerates a slow machine and still shows
    // that the wait was cut short.
    const started = Date.now();
    await expect(operation(backend.client({ baseUrl: silent.url }))).rejects.toThrow(refusedWith('deadline-exceeded'));
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('reports the backend unhealthy within the time limit', async () => {
    const started = Date.now();
    await expect(backend.client({ baseUrl: silent.url }).health.check(200)).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('when an answer is not what the API promises', () => {
  const standIns: Server[] = [];
  afterAll(() => Promise.all(standIns.map((server) => new Promise((resolve) => server.close(resolve)))));

  // Starts a server for each call and records it in standIns, so that the afterAll hook can close
  // them all.
  const answering = async (status: number, contentType: string, body: string) => {
    const { url, server } = await standIn((response) =>
      response.writeHead(status, { 'content-type': contentType }).end(body),
    );
    standIns.push(server);
    return backend.client({ baseUrl: url });
  };

  // The HTML page fails in parseAnswer, while the text in "micros" and the empty answer (parsed as
  // undefined) get past it and are refused by the reader of the time. Status 502 has no entry in
  // codeOfStatus and falls back to "internal"; 429 has one, used because an empty body cannot be
  // parsed. In the last row the body's own code wins: the fallback for 503 would have been
  // "internal".
  it.each([
    ['a page instead of JSON', 'internal', 200, 'text/html', '<html></html>'],
    ['JSON of another shape', 'internal', 200, 'application/json', '{"micros": "soon"}'],
    ['an empty answer', 'internal', 200, 'application/json', ''],
    ['a proxy error page', 'internal', 502, 'text/html', '<h1>Bad gateway</h1>'],
    ['a refusal without a body', 'too-many-requests', 429, 'text/plain', ''],
    ['a refusal with its own code', 'unavailable', 503, 'application/json', '{"error":{"code":"unavailable"}}'],
  ])('%s gives "%s"', async (_name, code, status, contentType, body) => {
    const cloud = await answering(status, contentType, body);
    await expect(cloud.time.serverMicros()).rejects.toThrow(refusedWith(code));
  });

  it.each(answeredOperations)('%s refuses an answer of another shape with "internal"', async (_name, operation) => {
    // Valid JSON with status 200 passes through the transport untouched, so the refusal has to
    // come from whatever reads each operation's answer.
    const cloud = await answering(200, 'application/json', '{"unexpected": true}');
    await expect(operation(cloud)).rejects.toThrow(refusedWith('internal'));
  });
});

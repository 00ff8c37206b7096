/*
 * Drives EventStreams directly, with no HTTP server, by reading the PassThrough that connect
 * returns. The tests follow a stream from its first line through heartbeats and sends to its
 * removal from the registry on close.
 */
import type { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { EventStreams } from './event-streams';

/**
 * Listening for data starts the stream flowing, and removing the listener does not pause it, so a
 * chunk arriving between two calls is lost.
 */
const nextChunk = (stream: PassThrough) =>
  new Promise<string>((resolve) => stream.once('data', (chunk: Buffer) => resolve(chunk.toString())));

describe('EventStreams', () => {
  it('opens with a retry line, then keeps the stream alive with heartbeat comments', async () => {
    const streams = new EventStreams(20);
    const stream = streams.connect('installation-a');
    expect(await nextChunk(stream)).toBe('retry: 5000\n\n');
    expect(await nextChunk(stream)).toBe(': heartbeat\n\n');
    stream.destroy();
  });

  it('sends to every open stream of the named installations and answers which it reached', async () => {
    const streams = new EventStreams();
    const [first, second] = [streams.connect('installation-a'), streams.connect('installation-a')];
    const other = streams.connect('installation-b');
    const chunks: string[] = [];
    for (const stream of [first, second, other]) stream.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
    expect(streams.send(['installation-a', 'installation-c'], '{"n":1}')).toEqual(['installation-a']);
    // Flowing starts on a later tick, so the buffered chunks arrive only after this turn. The
    // filter then drops the three retry lines.
    await new Promise((resolve) => setImmediate(resolve));
    expect(chunks.filter((chunk) => chunk === 'event: message\ndata: {"n":1}\n\n')).toHaveLength(2);
    streams.closeAll();
  });

  it('forgets a stream when it closes and ends the others on closeAll', async () => {
    const streams = new EventStreams();
    const closing = streams.connect('installation-a');
    const kept = streams.connect('installation-a');
    closing.destroy();
    await new Promise((resolve) => closing.once('close', resolve));
    expect(streams.openCount('installation-a')).toBe(1);
    // An unread stream holds its buffered retry line and would never reach its end, so the wait
    // for close would hang.
    kept.resume();
    streams.closeAll();
    await new Promise((resolve) => kept.once('close', resolve));
    expect(streams.openCount('installation-a')).toBe(0);
  });
});

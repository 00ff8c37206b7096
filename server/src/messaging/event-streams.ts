import { PassThrough } from 'node:stream';

/**
 * The live Server-Sent-Events streams of the open apps, by installation. Each stream gets a
 * comment line as heartbeat (so proxies and the browser keep it open) and leaves the registry
 * when it closes, whichever side closes it.
 */
export class EventStreams {
  private readonly open = new Map<string, Set<PassThrough>>();

  constructor(private readonly heartbeatMs = 20_000) {}

  connect(installationId: string): PassThrough {
    const stream = new PassThrough();
    const streams = this.open.get(installationId) ?? new Set();
    this.open.set(installationId, streams.add(stream));
    // Sent at once, so the answer's headers go out and the browser's EventSource opens.
    stream.write('retry: 5000\n\n');
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), this.heartbeatMs);
    stream.once('close', () => {
      clearInterval(heartbeat);
      streams.delete(stream);
      if (streams.size === 0) this.open.delete(installationId);
    });
    return stream;
  }

  /** Writes one `message` event to every open stream of the installations; answers those reached. */
  send(installationIds: Iterable<string>, data: string): string[] {
    const reached: string[] = [];
    for (const id of installationIds) {
      const streams = this.open.get(id);
      if (!streams) continue;
      for (const stream of streams) stream.write(`event: message\ndata: ${data}\n\n`);
      reached.push(id);
    }
    return reached;
  }

  openCount(installationId: string): number {
    return this.open.get(installationId)?.size ?? 0;
  }

  /** Ends every stream (the server is stopping). */
  closeAll(): void {
    for (const streams of this.open.values()) for (const stream of streams) stream.end();
  }
}

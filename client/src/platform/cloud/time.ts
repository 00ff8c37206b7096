import { integerAt, objectOf } from './answer-shape';
import type { Transport } from './transport';

/** The server's clock. */
export class CloudTime {
  constructor(private readonly transport: Transport) {}

  /** Microseconds since the epoch, UTC. */
  async serverMicros(): Promise<number> {
    return integerAt(objectOf(await this.transport.request({ method: 'GET', path: '/api/time' })), 'micros');
  }
}

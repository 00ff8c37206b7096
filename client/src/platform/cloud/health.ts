import { booleanAt, objectOf } from './answer-shape';
import type { Transport } from './transport';

/** Whether the backend answers. */
export class CloudHealth {
  constructor(private readonly transport: Transport) {}

  /** True when the backend reports itself well within `timeoutMs`; never throws. */
  async check(timeoutMs: number): Promise<boolean> {
    try {
      const answer = await this.transport.request({ method: 'GET', path: '/api/health', timeoutMs, token: null });
      return booleanAt(objectOf(answer), 'ok');
    } catch {
      return false;
    }
  }
}

import { objectOf } from './answer-shape';
import type { Transport } from './transport';
import { type DocumentValue, decodeValue, encodeValue } from './values';

export interface CallOptions {
  /** Gives up with "deadline-exceeded" after this long. */
  timeoutMs?: number;
}

const defaultCallTimeoutMs = 60_000;

/** Callable backend functions; data and result travel as document values. */
export class CloudFunctions {
  constructor(private readonly transport: Transport) {}

  async call(name: string, data: DocumentValue, options: CallOptions = {}): Promise<DocumentValue> {
    const answer = await this.transport.request({
      method: 'POST',
      path: `/api/functions/${encodeURIComponent(name)}`,
      json: { data: encodeValue(data, 'data') },
      timeoutMs: options.timeoutMs ?? defaultCallTimeoutMs,
    });
    return decodeValue(objectOf(answer).result);
  }
}

import { objectOf } from './answer-shape';
import type { Transport } from './transport';

export type ConfigValue = string | number | boolean;

const fetchTimeoutMs = 60_000;

/**
 * Named parameters set on the backend. Every fetch asks the server (there is no minimum fetch
 * interval); between fetches the values of the last activation answer.
 */
export class CloudRemoteConfig {
  private defaults: Record<string, ConfigValue> = {};
  private activated: Record<string, unknown> = {};

  constructor(private readonly transport: Transport) {}

  setDefaults(defaults: Record<string, ConfigValue>): void {
    this.defaults = { ...defaults };
  }

  /** Fetches the parameters and makes them the active ones. */
  async fetchAndActivate(): Promise<void> {
    const answer = objectOf(
      await this.transport.request({ method: 'GET', path: '/api/config', timeoutMs: fetchTimeoutMs }),
    );
    this.activated = objectOf(answer.parameters, 'parameters');
  }

  /**
   * The active value of `key`, else its default, as an integer: an integer number, or a text of
   * a decimal integer; anything else (and a key with neither) gives 0.
   */
  getInt(key: string): number {
    return integerOf(Object.hasOwn(this.activated, key) ? this.activated[key] : this.defaults[key]);
  }
}

function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

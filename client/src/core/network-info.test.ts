/*
 * Runs NetworkInfoImpl on a real ConnectivityProbe with a fake backend check and device state:
 * both must be good for a positive answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityProbe } from '../platform/net';
import { NetworkInfoImpl } from './network-info';

describe('NetworkInfoImpl', () => {
  it.each([
    ['the device is offline', false, true, false],
    ['the backend check fails', true, false, false],
    ['the backend answers', true, true, true],
  ])('answers the probe: %s', async (_name, online, answers, connected) => {
    const check = vi.fn(async () => answers);
    const info = new NetworkInfoImpl(new ConnectivityProbe(check, { isOnline: () => online }));
    expect(await info.isConnected()).toBe(connected);
    // An offline device settles the answer without asking the backend.
    expect(check).toHaveBeenCalledTimes(online ? 1 : 0);
  });
});

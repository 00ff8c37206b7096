// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { runningBackend } from './test-backend';

const backend = runningBackend();

describe('remote config', () => {
  it('answers the defaults before a fetch and where the server has no value', async () => {
    const config = backend.client().remoteConfig;
    // One default is a number and one a text, and both must read as integers; "unknown" has
    // neither value nor default and gives 0.
    config.setDefaults({ requiredBuildNumber: 7, other: '12' });
    expect(config.getInt('requiredBuildNumber')).toBe(7);

    await config.fetchAndActivate();

    expect([config.getInt('requiredBuildNumber'), config.getInt('other'), config.getInt('unknown')]).toEqual([
      7, 12, 0,
    ]);
  });

  describe('with values set on the server', () => {
    const values = { requiredBuildNumber: '42', negative: '-3', padded: ' 12 ', fraction: '12.5', word: 'abc' };

    beforeAll(async () => {
      // Each value starts a server command in a process of its own, one after the other, hence the
      // longer time limit.
      for (const [name, value] of Object.entries(values)) await backend.serverCommand('set-config', name, value);
    }, 60_000);

    it.each([
      ['requiredBuildNumber', 42],
      ['negative', -3],
      ['padded', 12],
      ['fraction', 0],
      ['word', 0],
    ])('reads the fetched "%s" as %i, ahead of its default', async (key, expected) => {
      const config = backend.client().remoteConfig;
      // The default 99 shows which source answered: "12.5" and "abc" must give 0, so a fetched
      // value that is no integer does not fall back to the default.
      config.setDefaults({ [key]: 99 });
      await config.fetchAndActivate();
      expect(config.getInt(key)).toBe(expected);
    });

    it('answers the activated values until the next fetch', async () => {
      const config = backend.client().remoteConfig;
      await config.fetchAndActivate();
      // The server keeps 43 afterwards, so the row above that expects 42 has to run before this
      // test.
      await backend.serverCommand('set-config', 'requiredBuildNumber', '43');
      expect(config.getInt('requiredBuildNumber')).toBe(42);
      await config.fetchAndActivate();
      expect(config.getInt('requiredBuildNumber')).toBe(43);
    });
  });
});

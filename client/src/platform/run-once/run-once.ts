import { openBox } from '../device-store';

const BOX = 'runOnce';

/**
 * Runs `step` the first time `key` is seen on this device, and never again, also after a restart.
 * The key is recorded before the step starts, so a step that fails is not tried again and two
 * overlapping calls run it once. Resolves with true when the step ran, after it finished.
 */
export async function runOnce(key: string, step: () => void | Promise<void>): Promise<boolean> {
  const record = await openBox(BOX);
  if (record.get(key) !== undefined) return false;
  const recorded = record.put(key, true);
  try {
    await step();
  } finally {
    await recorded;
  }
  return true;
}

export async function hasRun(key: string): Promise<boolean> {
  return (await openBox(BOX)).get(key) !== undefined;
}

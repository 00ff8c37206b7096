/*
 * Checks that a key pair is made once, kept unchanged and not replaced when its file is damaged.
 * Each test works in its own temporary directory.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadVapidKeys } from './vapid';

describe('loadVapidKeys', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-vapid-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('makes a P-256 key pair on first use, in a file only its owner can read, and keeps it', () => {
    const first = loadVapidKeys(dataDir);
    const publicKey = Buffer.from(first.publicKey, 'base64url');
    // An uncompressed P-256 point is 65 bytes: the marker 4, then two coordinates of 32 bytes.
    expect([publicKey.length, publicKey[0]]).toEqual([65, 4]);
    // The mask drops the file type bits, which stat reports in mode too.
    expect(statSync(path.join(dataDir, 'vapid.json')).mode & 0o777).toBe(0o600);
    expect(loadVapidKeys(dataDir)).toEqual(first);
  });

  it.each(['{}', '{"publicKey": "short", "privateKey": "short"}', 'not json'])(
    'refuses a damaged key file (%s) instead of replacing it',
    (text) => {
      writeFileSync(path.join(dataDir, 'vapid.json'), text);
      expect(() => loadVapidKeys(dataDir)).toThrow();
    },
  );
});

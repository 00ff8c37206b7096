import { objectOf, stringAt } from './answer-shape';
import { CloudError } from './cloud-error';
import type { Transport } from './transport';

const fileSegment = /^[A-Za-z0-9._-]+$/;

/** Uploaded files (administrator only), each readable at its unguessable download URL. */
export class CloudStorage {
  constructor(private readonly transport: Transport) {}

  /**
   * Stores the bytes under `path` ("/"-separated segments of letters, digits, ".", "_", "-";
   * no "." or ".." segment) and gives the absolute download URL.
   */
  async upload(path: string, blob: Blob, contentType: string): Promise<string> {
    const valid = path.split('/').every((segment) => fileSegment.test(segment) && segment !== '.' && segment !== '..');
    if (!valid) throw new CloudError('invalid-argument', `"${path}" is not a file path.`);
    const blobBody = { bytes: blob, contentType };
    const answer = objectOf(
      await this.transport.request({ method: 'PUT', path: `/api/files/${path}`, blob: blobBody }),
    );
    return this.transport.absoluteUrl(stringAt(answer, 'url'));
  }
}

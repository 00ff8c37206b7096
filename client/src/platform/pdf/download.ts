/** How much of a download has arrived; `total` is null when the answer did not give its length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export type ProgressListener = (progress: DownloadProgress) => void;

/**
 * A download that did not bring the whole file: a refused request, a cut-off or failed body. Its
 * text is shown to the reader, so it leaves out the address (which carries the file's token).
 */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
}

/** A file downloaded whole, as the server answered it. */
export interface DownloadedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

/**
 * Downloads `url`, reporting progress as the body streams in. Only a status-200 answer whose body
 * arrived whole counts: when the server gives `content-length` (and did not compress the body, as
 * the length then counts the compressed bytes), exactly that many bytes must arrive.
 */
export async function download(
  url: string,
  onProgress: ProgressListener = () => undefined,
  fetchFile: typeof fetch = fetch,
): Promise<DownloadedFile> {
  let answer: Response;
  try {
    answer = await fetchFile(url);
  } catch (error) {
    throw new DownloadError(`The file could not be reached: ${String(error)}`, { cause: error });
  }
  if (answer.status !== 200) throw new DownloadError(`The file's download answered ${answer.status}`);
  const total = declaredLength(answer.headers);
  const bytes = await readBody(answer, (received) => onProgress({ received, total }));
  if (total !== null && bytes.length !== total) {
    throw new DownloadError(`The file's download was cut off: ${bytes.length} of ${total} bytes`);
  }
  return { bytes, contentType: answer.headers.get('content-type') ?? 'application/octet-stream' };
}

function declaredLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

async function readBody(answer: Response, onReceived: (received: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = answer.body?.getReader();
    for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
      chunks.push(chunk.value);
      received += chunk.value.length;
      onReceived(received);
    }
  } catch (error) {
    throw new DownloadError(`The file's download failed after ${received} bytes`, { cause: error });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

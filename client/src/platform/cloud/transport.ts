import { objectOf } from './answer-shape';
import { CloudError } from './cloud-error';

export interface TransportOptions {
  /** Origin (optionally with a path prefix) of the backend; none means the page's own origin. */
  baseUrl?: string;
  /** The current session's token, read at every request. */
  bearer: () => string | null;
}

export interface CloudRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Absolute path on the backend, starting with "/api/". */
  path: string;
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as a raw body with its content type. */
  blob?: { bytes: Blob; contentType: string };
  /** Gives up with "deadline-exceeded" after this long, the answer's body included. */
  timeoutMs?: number;
  /** Sent instead of the session's token; null sends no token at all. */
  token?: string | null;
}

/** Codes for refusals whose body does not carry one (a proxy's page, an empty answer). */
const codeOfStatus: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  413: 'payload-too-large',
  429: 'too-many-requests',
};

/** JSON over fetch with the bearer token; every failure comes out as a CloudError. */
export class Transport {
  private readonly base: string;

  constructor(private readonly options: TransportOptions) {
    this.base = (options.baseUrl ?? '').replace(/\/+$/, '');
  }

  /** The URL of a backend path, relative to the page when no base URL was given. */
  url(path: string): string {
    return this.base + path;
  }

  /** The URL of a backend path or of a URL the backend gave, made absolute. */
  absoluteUrl(pathOrUrl: string): string {
    return new URL(pathOrUrl, this.base === '' ? globalThis.location.href : `${this.base}/`).href;
  }

  /** Sends the request; resolves to the parsed JSON answer, or undefined for an empty one. */
  async request(request: CloudRequest): Promise<unknown> {
    const controller = new AbortController();
    const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(this.url(request.path), {
        ...(await this.init(request)),
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) throw refusal(response.status, text);
      return parseAnswer(text);
    } catch (error) {
      if (error instanceof CloudError) throw error;
      if (controller.signal.aborted) throw new CloudError('deadline-exceeded', 'The backend did not answer in time.');
      throw new CloudError('network-request-failed', 'The backend cannot be reached.');
    } finally {
      clearTimeout(timer);
    }
  }

  private async init(request: CloudRequest): Promise<RequestInit> {
    const headers: Record<string, string> = {};
    const token = request.token === undefined ? this.options.bearer() : request.token;
    if (token !== null) headers.authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.blob !== undefined) {
      headers['content-type'] = request.blob.contentType;
      // Sent as plain bytes: fetch outside a browser refuses a Blob made by another DOM (jsdom's).
      body = await request.blob.bytes.arrayBuffer();
    }
    return { method: request.method, headers, body };
  }
}

function parseAnswer(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new CloudError('internal', 'The backend answered something that is not JSON.');
  }
}

function refusal(status: number, text: string): CloudError {
  const fallback = codeOfStatus[status] ?? 'internal';
  try {
    const error = objectOf(objectOf(JSON.parse(text)).error);
    const code = typeof error.code === 'string' ? error.code : fallback;
    const message = typeof error.message === 'string' ? error.message : `Refused with status ${status}.`;
    return new CloudError(code, message);
  } catch {
    return new CloudError(fallback, `Refused with status ${status}.`);
  }
}

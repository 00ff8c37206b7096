export interface ApiAnswer {
  status: number;
  /** The parsed JSON body; the text when it is not JSON; null when empty. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers freely
  body: any;
  headers: Headers;
}

/** One JSON request to the API at `baseUrl`: apiCall(url, 'GET', '/api/auth/me', undefined, token). */
export async function apiCall(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(new URL(path.replace(/^\//, ''), baseUrl), {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = null;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/** The same as the administrator, answering the body: a refusal fails the test. */
export async function adminCall(
  baseUrl: string,
  adminToken: string,
  method: string,
  path: string,
  body?: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers freely
): Promise<any> {
  const answer = await apiCall(baseUrl, method, path, body, adminToken);
  if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

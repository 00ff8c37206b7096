import { randomBytes } from 'node:crypto';
import { CookieJar } from './cookie-jar';

/** The web-view cookie that names a visitor's jar. */
export const JAR_COOKIE = 'velmora_jar';

export interface VisitorOptions {
  /** A jar not used for this long is dropped. */
  idleMs: number;
  /** The most jars kept; beyond it the least recently used is dropped. */
  maxJars: number;
}

/** One cookie jar per visitor of the web view, under a random name; jars expire when idle. */
export class VisitorJars {
  /** Least recently used first. */
  private readonly jars = new Map<string, { jar: CookieJar; lastUsed: number }>();

  constructor(
    private readonly options: VisitorOptions,
    private readonly now: () => number = Date.now,
  ) {}

  /** The jar named `id` when it is still kept (it counts as used now), else null. */
  find(id: string | undefined): CookieJar | null {
    this.dropIdle();
    const entry = id === undefined ? undefined : this.jars.get(id);
    if (!entry) return null;
    this.jars.delete(id!);
    entry.lastUsed = this.now();
    this.jars.set(id!, entry);
    return entry.jar;
  }

  /** A new empty jar and its name (256 random bits). */
  create(): { id: string; jar: CookieJar } {
    this.dropIdle();
    const id = randomBytes(32).toString('base64url');
    const jar = new CookieJar();
    this.jars.set(id, { jar, lastUsed: this.now() });
    if (this.jars.size > this.options.maxJars) this.jars.delete(this.jars.keys().next().value!);
    return { id, jar };
  }

  private dropIdle(): void {
    const oldest = this.now() - this.options.idleMs;
    for (const [id, entry] of this.jars) {
      if (entry.lastUsed > oldest) break;
      this.jars.delete(id);
    }
  }
}

/** The value of one cookie of a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0 && part.slice(0, equals).trim() === name) return part.slice(equals + 1).trim();
  }
  return undefined;
}

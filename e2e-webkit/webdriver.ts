// A small W3C WebDriver client: the handful of endpoints these journeys use,
// over plain fetch.
import { writeFileSync } from 'node:fs';

/**
 * The fixed key under which the WebDriver standard wraps an element's id in JSON.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
type ElementRef = { [ELEMENT]: string };

export class WebDriverError extends Error {}

/**
 * Sends one command and unwraps the answer. The protocol puts results and errors alike under
 * `value`, so the body is read before the status is checked. A refused command rejects with the
 * driver's error code and message.
 */
async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok)
    throw new WebDriverError(`${method} ${path}: ${json.value?.error} ${json.value?.message ?? ''}`);
  return json.value;
}

export interface SessionOptions {
  binary: string;
  args: string[];
}

export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driver: string, opts: SessionOptions): Promise<Session> {
    // The capability carries the browser binary and its arguments, with automation switched on
    // first. Timeouts are in milliseconds. An implicit wait of 0 makes a search answer at once, so
    // waiting is left to the callers.
    const v = await call<{ sessionId: string }>(driver, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: opts.binary, args: ['--automation', ...opts.args] },
          timeouts: { script: 15_000, pageLoad: 30_000, implicit: 0 },
        },
      },
    });
    return new Session(driver, v.sessionId);
  }

  /**
   * Puts the session's own path in front. An empty `path` addresses the session itself, which is
   * how end() deletes it.
   */
  private cmd<T>(method: string, path: string, body?: unknown): Promise<T> {
    return call<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  goto(url: string): Promise<void> {
    return this.cmd('POST', '/url', { url });
  }

  /** Runs `script` (a function body) in the page; its return value comes back as JSON. */
  exec<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.cmd('POST', '/execute/sync', { script, args });
  }

  /**
   * Asks for the list and not for one element, because no match is then an empty list and not an
   * error. Callers get null and decide for themselves.
   */
  async find(css: string): Promise<ElementRef | null> {
    const list = await this.cmd<ElementRef[]>('POST', '/elements', { using: 'css selector', value: css });
    return list[0] ?? null;
  }

  /** A real tap (pointer input through the browser), on the first match. */
  async click(css: string): Promise<void> {
    const el = await this.find(css);
    if (!el) throw new WebDriverError(`nothing matches ${css}`);
    await this.cmd('POST', `/element/${el[ELEMENT]}/click`, {});
  }

  /**
   * Adds the text to what the field holds, without clearing it first. On a file input the text is
   * the path of the file to choose.
   */
  async type(css: string, text: string): Promise<void> {
    const el = await this.find(css);
    if (!el) throw new WebDriverError(`nothing matches ${css}`);
    await this.cmd('POST', `/element/${el[ELEMENT]}/value`, { text });
  }

  /** Presses keys one after another ("\uE004" is Tab). */
  async press(...keys: string[]): Promise<void> {
    const actions = keys.flatMap((k) => [
      { type: 'keyDown', value: k },
      { type: 'keyUp', value: k },
    ]);
    await this.cmd('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions }] });
    // Releases the input state the driver keeps, so that no key carries over into the next
    // actions.
    await this.cmd('DELETE', '/actions');
  }

  windows(): Promise<string[]> {
    return this.cmd('GET', '/window/handles');
  }

  async screenshot(file: string): Promise<void> {
    // The driver answers with the picture as base64 text, which is decoded before it is written.
    writeFileSync(file, Buffer.from(await this.cmd<string>('GET', '/screenshot'), 'base64'));
  }

  async end(): Promise<void> {
    // A failure is swallowed on purpose: the session may already be gone, and cleaning up should
    // not hide a test's own error.
    await this.cmd('DELETE', '').catch(() => {});
  }
}

export const TAB = '\uE004';
export const ENTER = '\uE007';

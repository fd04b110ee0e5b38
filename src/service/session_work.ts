/**
 * Work tied to its owner. The session has one abort signal, which fires at sign-out (and a new one
 * takes its place); each screen state has its own, which fires when its view goes or the session
 * ends. A request carries its owner's signal: once that fires, the request is given up and its
 * answer is never read, so nothing written after it can reach a store, a session key or a screen.
 */
let session = new AbortController();

/** The signal of the session signed in now (or of the one to come, before sign-in). */
export function sessionSignal(): AbortSignal {
  return session.signal;
}

/** Sign-out: everything the ending session started stops here. */
export function endSessionWork(): void {
  const ended = session;
  session = new AbortController();
  ended.abort();
}

/** Work of one owner (a screen state): its signal fires at `end()` or when the session ends. */
export class OwnedWork {
  private readonly controller = new AbortController();
  private readonly session = sessionSignal();
  private readonly onSessionEnd = () => this.end();

  constructor() {
    if (this.session.aborted) this.controller.abort();
    else this.session.addEventListener('abort', this.onSessionEnd);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    this.session.removeEventListener('abort', this.onSessionEnd);
    this.controller.abort();
  }
}

/**
 * What an operation whose owner has gone resolves to: nothing, ever. Code after the `await` of a
 * given-up request never runs, so it cannot show or store an answer nobody is waiting for.
 */
export function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

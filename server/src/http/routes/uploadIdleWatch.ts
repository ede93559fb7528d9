import type { IncomingMessage } from 'node:http';

/** An upload that stopped arriving; answered 408 with the connection closed. */
export class UploadStalledError extends Error {
  readonly statusCode = 408;

  constructor() {
    super('The upload stopped arriving');
    this.name = 'UploadStalledError';
  }
}

/**
 * Aborts `signal` once the request's connection has read nothing for `idleMs`. The bytes the
 * socket has read are looked at a few times per period, so a stalled upload is cut between
 * `idleMs` and a quarter more.
 */
export class UploadIdleWatch {
  private readonly controller = new AbortController();
  private readonly timer: NodeJS.Timeout;
  private readonly stalled: Promise<never>;

  constructor(request: IncomingMessage, idleMs: number) {
    const socket = request.socket;
    let seen = socket.bytesRead;
    let since = Date.now();
    this.stalled = new Promise<never>((_, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(this.signal.reason as Error));
    });
    this.stalled.catch(() => undefined);
    this.timer = setInterval(
      () => {
        const now = Date.now();
        if (socket.bytesRead !== seen) {
          seen = socket.bytesRead;
          since = now;
        } else if (now - since >= idleMs) {
          this.stop();
          this.controller.abort(new UploadStalledError());
        }
      },
      Math.max(10, Math.min(1000, idleMs / 4)),
    );
    this.timer.unref();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** `work`, or the stall if it comes first. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.stalled]);
  }

  stop() {
    clearInterval(this.timer);
  }
}

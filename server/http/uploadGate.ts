import { HttpError } from './httpError';

export const serverBusyMessage = 'The school server is busy receiving other files. Try again in a moment.';

/**
 * How many uploads the server takes at once. The others wait their turn, their bodies held back
 * by the socket, up to a queue; beyond it they are refused at once (503) rather than piling up.
 */
export class UploadGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly slots: number,
    readonly queue: number,
  ) {}

  /** Resolves with the function that gives the slot back (once); refuses when the queue is full. */
  async enter(): Promise<() => void> {
    if (this.active >= this.slots) {
      if (this.waiting.length >= this.queue) throw new HttpError(503, serverBusyMessage);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      // The slot passes straight to the next in line.
      if (next !== undefined) next();
      else this.active -= 1;
    };
  }
}

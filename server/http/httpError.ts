/** A refusal with a message meant for the user; anything else thrown is a fault of the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const serverFaultMessage = 'Something went wrong on the server.';

/** A refusal that reaches the client as an envelope with this status and a message for the user. */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export interface Envelope {
  status: number;
  data?: unknown;
  error?: string;
}

export function success(data: unknown): Envelope {
  return { status: 200, data };
}

export function refusal(status: number, error: string): Envelope {
  return { status, error };
}

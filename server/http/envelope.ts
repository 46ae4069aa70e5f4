import type { UserText } from './userText';

/**
 * A refusal that reaches the client as an envelope with this status and a text for the user, in
 * the language the request asks for; its message is the English.
 */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    readonly text: UserText,
  ) {
    super(text.en);
    this.name = 'ServiceFailure';
  }
}

/** The 4xx status that fastify and its plugins put on an error the sender caused, if any. */
export function clientStatusOf(error: unknown): number | undefined {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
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

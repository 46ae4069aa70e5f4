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

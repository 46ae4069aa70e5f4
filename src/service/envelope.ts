import { ENVELOPE } from '../shared/records';
import { asList, asObject } from './json';

const { status, error } = ENVELOPE.fields;

/** The envelope's `status` as a number (200 and "200" are the same), or undefined. */
export function envelopeStatus(body: unknown): number | undefined {
  return status.read(asObject(body).status);
}

/** The envelope's `status`, compared by value: 200 and "200" are the same. */
export function hasStatus(body: unknown, status: number): boolean {
  return envelopeStatus(body) === status;
}

export function isSuccess(body: unknown): boolean {
  return hasStatus(body, 200);
}

export function dataList(body: unknown): unknown[] {
  return asList(asObject(body).data);
}

export function dataObject(body: unknown): unknown {
  return asObject(body).data;
}

export function firstData(body: unknown): unknown {
  return dataList(body)[0];
}

/** The service's `error` text, or empty when there is none. */
export function errorText(body: unknown): string {
  return error.read(asObject(body).error) ?? '';
}

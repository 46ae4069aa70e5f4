import { t } from '../i18n/i18n';
/** A failed request: no connection, no answer, a refused HTTP status or an unreadable body. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly kind: 'connection' | 'timeout' | 'httpStatus' | 'unreadable',
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : t('common.somethingWrong');
}

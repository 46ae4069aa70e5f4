/** Where the finished results that wait for the service's confirmation are kept. */
export const OUTBOX_KEY = 'Velmo:outbox';

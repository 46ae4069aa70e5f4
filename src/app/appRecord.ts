/**
 * Keeps both names as read-only literals, so their types stay exact.
 */
export const APP_RECORD = {
  name: 'Velmo',
  displayName: 'Velmo',
} as const;

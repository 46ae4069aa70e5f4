/*
 * Checks which language is in force after the start and after a return to the foreground. The
 * modules are imported here as types only and loaded anew for each case, since the current
 * language lives in module state.
 */
import type * as I18n from '../i18n/i18n';
import type * as ThaiTable from '../i18n/thaiTable';
import type * as DeviceLanguage from './deviceLanguage';

/**
 * Jest lifts `jest.mock` above the other code and lets its factories use outer variables only if
 * their names begin with `mock`.
 */
let mockPreferred = ['th-TH', 'en-US'];
const mockShown: string[] = [];
const mockForeground: (() => void)[] = [];
/**
 * Loads the real table by default, so a case has to override only the call that should fail.
 */
const mockLoadThaiTable = jest.fn(() =>
  jest.requireActual<typeof ThaiTable>('../i18n/thaiTable').loadThaiTable(),
);

jest.mock('../i18n/thaiTable', () => ({ loadThaiTable: () => mockLoadThaiTable() }));
jest.mock('../platform/language', () => ({
  language: { preferred: () => mockPreferred, show: (tag: string) => mockShown.push(tag) },
}));
jest.mock('../platform/appEvents', () => ({
  appEvents: {
    onForeground: (listener: () => void) => {
      mockForeground.push(listener);
      return () => mockForeground.splice(mockForeground.indexOf(listener), 1);
    },
  },
}));

/**
 * The listener starts its work without returning the promise, so this does not wait for the
 * language; the cases let a timer pass before they look.
 */
const returnToForeground = () => Promise.all(mockForeground.map((listener) => listener()));

// Each case starts a fresh app, in English.
let followDeviceLanguage: typeof DeviceLanguage.followDeviceLanguage;
let currentLanguage: typeof I18n.currentLanguage;
let t: typeof I18n.t;
beforeEach(() => {
  jest.resetModules();
  ({ followDeviceLanguage } = jest.requireActual<typeof DeviceLanguage>('./deviceLanguage'));
  ({ currentLanguage, t } = jest.requireActual<typeof I18n>('../i18n/i18n'));
  // Emptied in place, because the mocks keep pushing to these same arrays.
  mockForeground.length = 0;
  mockShown.length = 0;
  mockPreferred = ['th-TH', 'en-US'];
});

test('a Thai table that cannot be loaded leaves the app in English, and is asked for again later', async () => {
  mockLoadThaiTable.mockRejectedValueOnce(new Error('offline'));
  await followDeviceLanguage();
  expect(currentLanguage()).toBe('en');
  expect(mockShown).toEqual(['en']);

  await returnToForeground();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(currentLanguage()).toBe('th');
  expect(mockShown).toEqual(['en', 'th']);
});

test('the app follows the first preferred language at once and on each return to the front', async () => {
  await followDeviceLanguage();
  expect(currentLanguage()).toBe('th');
  expect(t('common.cancel')).toBe('ยกเลิก');

  mockPreferred = ['en-GB', 'th-TH'];
  // A new preference alone changes nothing until the app returns to the front.
  expect(currentLanguage()).toBe('th');
  await returnToForeground();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(currentLanguage()).toBe('en');
  expect(t('common.cancel')).toBe('Cancel');
  expect(mockShown).toEqual(['th', 'en']);
});

import { currentLanguage, setLanguage, t } from '../i18n/i18n';
import { followDeviceLanguage } from './deviceLanguage';

let mockPreferred = ['th-TH', 'en-US'];
const mockShown: string[] = [];
const mockForeground: (() => void)[] = [];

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

afterEach(() => setLanguage('en'));

test('the app follows the first preferred language at once and on each return to the front', () => {
  const stop = followDeviceLanguage();
  expect(currentLanguage()).toBe('th');
  expect(t('common.cancel')).toBe('ยกเลิก');

  mockPreferred = ['en-GB', 'th-TH'];
  expect(currentLanguage()).toBe('th');
  mockForeground.forEach((listener) => listener());
  expect(currentLanguage()).toBe('en');
  expect(t('common.cancel')).toBe('Cancel');
  expect(mockShown).toEqual(['th', 'en']);

  stop();
  expect(mockForeground).toHaveLength(0);
});

/*
 * Pins how the editor compares, shows and sends its values. The query cases run `updatePairs` and
 * `healthUpdatePath` together, because leaving a value out is shared between them.
 */
import { healthUpdatePath } from '../../service/api';
import {
  fieldText,
  type EditorValues,
  editorValuesOf,
  isChanged,
  looselyEqual,
  updatePairs,
} from './healthValues';

describe('looselyEqual', () => {
  // A text meets a number through `Number`: "072" gives 72 and the empty text 0, while "seventy"
  // gives NaN, which equals nothing. Two texts are not converted, so "72" and "72.0" differ.
  test.each([
    [72, '72', true],
    ['72', 72, true],
    [72, '72.0', true],
    [72, '072', true],
    [0, '', true],
    [72, '', false],
    [72, '7', false],
    [72, 'seventy', false],
    [72, 72, true],
    [72, 73, false],
    ['A+', 'A+', true],
    ['A+', 'a+', false],
    ['72', '72.0', false],
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, '', false],
    [undefined, 0, false],
    [null, '0', false],
  ])('%j and %j: %p', (a, b, equal) => {
    expect(looselyEqual(a, b)).toBe(equal);
  });
});

test('typing the saved number back counts as unchanged', () => {
  const saved = editorValuesOf({ age: 30, weight: 72, blood_type: 'B' });
  expect(isChanged({ ...saved, weight: '7' }, saved)).toBe(true);
  expect(isChanged({ ...saved, weight: '72' }, saved)).toBe(false);
  // `gender` has no form field but still counts as a change.
  expect(isChanged({ ...saved, gender: 'x' }, saved)).toBe(true);
});

test.each([
  [30, '30'],
  [72.5, '72.5'],
  [0, ''],
  [-3, ''],
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['0', '0'],
  ['AB+', 'AB+'],
])('the field of %j shows %j', (value, text) => {
  expect(fieldText(value)).toBe(text);
});

describe('the update query', () => {
  // Starts from an empty profile, so the fields a case does not name are undefined.
  const values = (partial: Partial<EditorValues>): EditorValues => ({
    ...editorValuesOf({}),
    ...partial,
  });

  // The order comes from `EDITOR_FIELDS`, not from the object. The number 0 passes `updatePairs`
  // and is dropped when the path is built; `true` is already undefined by then.
  test.each([
    [
      'all six in query order',
      { blood_type: 'A+', waist: '80', height: 170, weight: '72', gender: 'f', age: 30 },
      'age=30&gender=f&weight=72&height=170&waist=80&blood_type=A%2B&',
    ],
    [
      'a cleared field is left out',
      { age: '', weight: '72', height: 170 },
      'weight=72&height=170&',
    ],
    ['the number 0 is left out, a typed "0" is sent', { age: 0, weight: '0' }, 'weight=0&'],
    ['nothing set', {}, ''],
    ['a value that is neither text nor number', { age: true, weight: { kg: 72 } }, ''],
  ])('%s', (_name, partial, query) => {
    expect(healthUpdatePath(updatePairs(values(partial)))).toBe(
      `/api/v1/users/update_profile?${query}`,
    );
  });
});

import { initials } from './portrait';

test.each([
  ['Test', 'User', 'TU'],
  ['ada', 'lovelace', 'AL'],
  ['สมชาย', 'รักไทย', 'สร'],
  ['สมศรี', 'ใจดีมากมาย', 'สจ'],
  ['เกศินี', 'แก้วใส', 'กก'],
  ['ไพโรจน์', 'โพธิ์ทอง', 'พพ'],
  ['  มานี', ' ไม้งาม ', 'มม'],
  ['เ', '', 'เ'],
  ['', '', ''],
])('%s %s has the initials %s', (firstName, lastName, expected) => {
  expect(initials({ first_name: firstName, last_name: lastName })).toBe(expected);
});

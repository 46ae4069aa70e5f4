import { greetingFor } from './routes';

describe('greetingFor', () => {
  test.each([
    [5, 'Good morning, Nok!'],
    [11, 'Good morning, Nok!'],
    [12, 'Good afternoon, Nok!'],
    [16, 'Good afternoon, Nok!'],
    [17, 'Good evening, Nok!'],
    [21, 'Good evening, Nok!'],
    [22, 'Good night, Nok!'],
    [0, 'Good night, Nok!'],
    [4, 'Good night, Nok!'],
  ])('at %i o\'clock begins "%s"', (hour, start) => {
    expect(greetingFor(hour, 'Nok', 'en').startsWith(start)).toBe(true);
  });

  test('leaves the name out when there is none', () => {
    expect(greetingFor(8, '', 'en')).toMatch(/^Good morning! /);
  });
});

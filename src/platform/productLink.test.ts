/*
 * Checks how product links are read and built, first on fixed examples and then on generated text.
 * Reading is compared with a plain regular expression, and building is checked by reading the link
 * back.
 */
import fc from 'fast-check';

import { fuzzParams } from '../testing/fuzz';
import { hostileText } from '../testing/hostileText';
import { productIdOfLink, productLink } from './productLink';

describe('reading a product link', () => {
  test.each([
    ['tovanvelmo://products/15', '15'],
    ['https://shop.example/item/3', 'https://shop.example/item/3'],
    ['tovanvelmo://products/a://products/7', '7'],
    ['tovanvelmo://products/', ''],
    ['first\ntovanvelmo://products/9', 'first\n9'],
    ['tovanvelmo://products/run%20shoes', 'run shoes'],
    ['tovanvelmo://products/a%2Fb', 'a/b'],
    ['tovanvelmo://products/a/b', 'a/b'],
    ['tovanvelmo://products/50%off', '50%off'],
    ['tovanvelmo://products/100%25', '100%'],
  ])('the link %p names the product %p', (url, id) => {
    expect(productIdOfLink(url)).toBe(id);
  });

  test('without a "%" in it, the id is the link less every shortest run, within one line, that ends in "://products/"', () => {
    // The "." does not match a line end, so a removed run starts at the earliest on the line that
    // holds its mark, and the lines before it stay.
    const rule = (link: string) => link.replace(/.*?:\/\/products\//g, '');
    // Percent signs are taken out so that decoding changes nothing and only the removal of marks
    // is compared. Marks and line feeds are mixed in because random text would hardly ever hold
    // them.
    const link = fc
      .array(
        fc.oneof(hostileText, fc.constantFrom('://products/', 'tovanvelmo://products/', '\n')),
        {
          maxLength: 6,
        },
      )
      .map((parts) => parts.join('').replace(/%/g, ''));
    fc.assert(
      fc.property(link, (text) => expect(productIdOfLink(text)).toBe(rule(text))),
      fuzzParams(1000),
    );
  });
});

describe('a product link', () => {
  test.each([
    ['15', 'tovanvelmo://products/15'],
    [15, 'tovanvelmo://products/15'],
    ['run shoes', 'tovanvelmo://products/run%20shoes'],
    ['a/b?c#d', 'tovanvelmo://products/a%2Fb%3Fc%23d'],
    [undefined, 'tovanvelmo://products/'],
  ])('for the id %p is %p', (id, link) => {
    expect(productLink(id)).toBe(link);
  });

  test('gives back exactly the id it was built from, whatever the id holds', () => {
    // Percent-encoding works on UTF-8, which has no form for a lone surrogate, so only well-formed
    // text can make the round trip.
    const id = fc
      .oneof(hostileText, fc.string({ unit: 'grapheme' }))
      .filter((text) => text.isWellFormed());
    fc.assert(
      fc.property(id, (text) => expect(productIdOfLink(productLink(text))).toBe(text)),
      fuzzParams(1000),
    );
  });
});

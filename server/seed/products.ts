/**
 * Lists the seeded shop products as plain data, with no logic of its own. An entry's `art` ties it
 * to one of the product drawings, from which the cover and slide ids are formed, while the
 * remaining fields are the texts and figures of the product itself.
 */
export interface ProductSeed {
  /**
   * Differs for each entry in the list below; keep it so when adding one.
   */
  key: string;
  /** The drawing used for the cover and the slides. */
  art: string;
  name: string;
  description: string;
  details: string;
  /**
   * A plain number with decimals, as in 149.5 or 1990.01, not a whole count of a smaller unit.
   */
  unit_price: number;
  stock: number;
  sold: number;
}

/**
 * `art` is typed as a string, so the compiler does not notice a misspelt one; it must be a key of
 * the product drawings, or there is no picture under the ids formed from it. The seven entries use
 * the seven drawings once each.
 */
export const PRODUCT_SEEDS: readonly ProductSeed[] = [
  {
    key: 'steel-bottle',
    art: 'bottle',
    name: 'Velmo Steel Bottle',
    description:
      'A double-walled steel bottle that keeps water cold for 24 hours. Holds 750 ml and fits every bicycle bottle cage.',
    details: 'Stainless steel, 750 ml, leak-proof lid, dishwasher safe.',
    unit_price: 390,
    stock: 120,
    sold: 48,
  },
  {
    key: 'sport-socks',
    art: 'socks',
    name: 'Cushioned Sport Socks',
    description:
      'Breathable socks with a cushioned sole and arch support for long walks and easy runs. Pack of two pairs.',
    details: 'Cotton and nylon blend, sizes 39-44, two pairs.',
    unit_price: 149.5,
    stock: 300,
    sold: 152,
  },
  {
    key: 'yoga-mat',
    art: 'mat',
    name: 'Natural Rubber Yoga Mat',
    description:
      'A 5 mm mat with a grippy surface for stretching, warm-ups and relaxation at home. Rolls up with its own strap.',
    details: 'Natural rubber, 183 x 61 cm, 5 mm thick, carrying strap.',
    unit_price: 1290,
    stock: 40,
    sold: 11,
  },
  {
    key: 'resistance-bands',
    art: 'bands',
    name: 'Resistance Band Set',
    description:
      'Three loop bands of light, medium and strong resistance for warm-ups and strength work anywhere.',
    details: 'Latex-free, three strengths, travel pouch.',
    unit_price: 459,
    stock: 85,
    sold: 37,
  },
  {
    key: 'fit-band',
    art: 'watch',
    name: 'Velmo Fit Band',
    description:
      'A light activity band that counts your steps, minutes and heart rate, with a battery that lasts a week.',
    details: 'Water resistant 5 ATM, 7-day battery, heart-rate sensor.',
    unit_price: 1990.01,
    stock: 25,
    sold: 9,
  },
  {
    key: 'herbal-tea',
    art: 'tea',
    name: 'Calm Herbal Tea',
    description:
      'Lemongrass, pandan and chamomile: a caffeine-free blend for winding down after a busy day. 20 tea bags.',
    details: 'Caffeine free, 20 bags, grown in Chiang Mai.',
    unit_price: 220,
    stock: 200,
    sold: 64,
  },
  {
    key: 'bento-box',
    art: 'lunchbox',
    name: 'Two-Part Lunch Box',
    description:
      'A lunch box with two compartments that makes it easy to pack half a plate of vegetables every day.',
    details: 'BPA free, microwave safe, 900 ml in two parts.',
    unit_price: 320,
    stock: 150,
    sold: 58,
  },
];

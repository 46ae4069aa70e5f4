/*
 * Exercises the product endpoints through requests injected into a running service. One service
 * and one session token, made before the first test, serve every test, which works because the
 * tests only read. The list answer is followed down to its image files, and the single-product
 * answer is compared with the list's own entry.
 */
import { KNOWN_WITH_AVATAR } from '../seed/identities';
import {
  type JsonRecord,
  type Service,
  call,
  firstOf,
  listOf,
  signIn,
  startService,
} from '../testing/harness';

let service: Service;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
});
afterAll(() => service.close());

describe('products', () => {
  test('the list holds products with a cover, slides, a description and a price in baht', async () => {
    const products = listOf(await call(service, 'GET', '/api/v1/products', token));
    expect(products.length).toBeGreaterThanOrEqual(4);
    for (const product of products) {
      expect(product).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        description: expect.any(String),
        unit_price: expect.any(Number),
        avatar: { large: { storage: 'seed', id: expect.any(String) }, medium: expect.any(Object) },
      });
      const slides = product.pictures as { photo: { large: { storage: string; id: string } } }[];
      expect(slides.length).toBeGreaterThan(0);
      // The cover is a picture object itself, while each slide wraps one in `photo`.
      for (const slide of [product.avatar as JsonRecord, ...slides.map((s) => s.photo)]) {
        const { storage, id } = (slide as { large: { storage: string; id: string } }).large;
        const image = await service.app.inject(`/uploads/${storage}/${id}`);
        expect(image.statusCode).toBe(200);
        expect(image.headers['content-type']).toBe('image/png');
      }
    }
  });

  test('one product by its id', async () => {
    const [first] = listOf(await call(service, 'GET', '/api/v1/products', token));
    const answer = await call(service, 'GET', `/api/v1/products/${String(first?.id)}`, token);
    expect(answer.statusCode).toBe(200);
    expect(firstOf(answer)).toEqual(first);
  });

  // "999999" has a valid form but no product. `Number` alone would read "1.0" as 1, "1e3" as 1000
  // and a decoded "%20" as 0.
  test.each(['999999', 'abc', '1%2F2', '1.0', '-1', '%20', '1e3'])(
    'an unknown product id "%s" is an error',
    async (id) => {
      const answer = await call(service, 'GET', `/api/v1/products/${id}`, token);
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toEqual({ status: 404, error: 'Product not found.' });
    },
  );
});

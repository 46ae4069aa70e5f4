import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ServiceFailure, success } from '../http/envelope';
import { REPLIES } from '../http/replies';
import { replyLanguage } from '../http/language';
import type { UserText } from '../http/userText';
import { productJson } from './products';

const PRODUCT_NOT_FOUND: UserText = { en: 'Product not found.', th: 'ไม่พบสินค้านี้' };

export function registerShopRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context;

  app.get('/products', { config: { reply: REPLIES.products } }, async (request) => {
    const language = replyLanguage(request);
    return success(catalogue.products.map((product) => productJson(product, language)));
  });

  app.get<{ Params: { id: string } }>(
    '/products/:id',
    { config: { reply: REPLIES.product } },
    async (request) => {
      const id = request.params.id;
      const product = /^\d{1,15}$/.test(id) ? catalogue.productsById.get(Number(id)) : undefined;
      if (!product) throw new ServiceFailure(404, PRODUCT_NOT_FOUND);
      return success([productJson(product, replyLanguage(request))]);
    },
  );
}

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ServiceFailure, success } from '../http/envelope';
import { productJson } from './products';

export function registerShopRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context;

  app.get('/products', async () => {
    return success(catalogue.products.map(productJson));
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const id = request.params.id;
    const product = /^\d{1,15}$/.test(id) ? catalogue.productsById.get(Number(id)) : undefined;
    if (!product) throw new ServiceFailure(404, 'Product not found.');
    return success([productJson(product)]);
  });
}

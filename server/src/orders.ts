import type { OpModule } from './ops';

export const ordersModule: OpModule = {
  name: 'orders',
  ops: {},
};

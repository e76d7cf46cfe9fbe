import type { OpModule } from './ops';

export const fundsModule: OpModule = {
  name: 'funds',
  ops: {},
};

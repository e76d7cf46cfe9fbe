import type { OpModule } from './ops';

export const portfolioModule: OpModule = {
  name: 'portfolio',
  ops: {},
};

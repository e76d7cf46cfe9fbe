import type { OpModule } from './ops';

export const quickPinModule: OpModule = {
  name: 'quickpin',
  ops: {},
};

import type { OpModule } from './ops';

export const notificationsModule: OpModule = {
  name: 'notifications',
  ops: {},
};

import type { OpModule } from './ops';
import { sessionModule } from './session';
import { quickPinModule } from './quick-pin';
import { notificationsModule } from './notifications';
import { portfolioModule } from './portfolio';
import { fundsModule } from './funds';
import { ordersModule } from './orders';
import { signupModule } from './signup';
import { profileModule } from './profile';
import { clientCreationModule } from './client-creation';

/** Every operation family the stand-in answers. */
export const MODULES: OpModule[] = [
  sessionModule,
  quickPinModule,
  notificationsModule,
  portfolioModule,
  fundsModule,
  ordersModule,
  signupModule,
  profileModule,
  clientCreationModule,
];

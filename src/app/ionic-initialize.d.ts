// The framework's set-up function in its own file (see ionic-setup.ts).
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  import type { IonicConfig } from '@ionic/core/components';
  export const i: (config?: IonicConfig) => void;
}

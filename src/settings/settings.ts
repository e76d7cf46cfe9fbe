/**
 * Installation settings for the demo build, served by the stand-in back-office.
 * An empty `serverOrigin` means "the origin the app was loaded from".
 * Values here are demo values only; a real installation supplies its own file.
 */
export const SETTINGS = {
  serverOrigin: '',
  clientPath: 'Client/',
  commonPath: 'Common/',
  makerPath: 'Maker/Client/',
  Unique_Key: '5f0c3a9e-1d2b-4c7a-9e8f-0a1b2c3d4e5f',
  BANKLIST_KEY: 'demobanklistkey000000000',
  FINGERPRINT_SECRET: 'demo-fp1',
  SHARE_URL_ANDROID: 'https://play.example.com/store/apps/details?id=in.corvane.lumo',
  SHARE_URL_IOS: 'https://apps.example.com/app/corvane-lumo/id000000000',
  TERMS_URL: 'https://www.example.com/corvane/terms.html',
  DISCLAIMER_URL: 'https://www.example.com/corvane/disclaimer.html',
  /** The side menu's client-profile entries: on in the demo, so that a new user reaches them. */
  ProfileCreation: true,
  /** A request not answered within this time is aborted and counts as a transport failure. */
  requestTimeoutMs: 30_000,
  /** Hosts whose https payment pages an order answer may open in the system browser. */
  PAYMENT_HOSTS: ['payments.example.in'],
};

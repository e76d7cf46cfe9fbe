import { test, expect, signIn, storage, top, USERS } from './fixtures';

test('a plain client signs in to the home page', async ({ app, standIn }) => {
  await signIn(app, USERS.plain);
  await expect(app.locator('page-home .tile-name')).toHaveText(['My Portfolio', 'Explore Funds', 'Transact Online']);
  const s = await storage(app);
  expect(s['client-key']).toBe('1001');
  expect((await standIn.log('Login_Mobile')).length).toBe(1);
  await app.screenshot({ path: 'test-results/home.png' });
  void top;
});

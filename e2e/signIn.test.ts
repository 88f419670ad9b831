import { describe, expect, it } from 'vitest';
import { agreedAndGuided, preference } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

const signIn = '/zelvo-yoga-service/api/account/loginByType';
const deviceId = 'e2e0offline0device000000000000001';

describe('a first start without network', () => {
  it('signs the device in once the network is back, and the requests after it carry the user', async () => {
    app.standIn.control.setFault(signIn, { kind: 'drop' });
    const page = await app.open({
      localStorage: { ...agreedAndGuided, 'soriloWebHost.deviceId': deviceId },
    });
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15_000 });
    // The stand-in made the user, but its answer never arrived.
    expect(await preference(page, 'userDataKey')).toBeUndefined();
    // Counts the attempts made so far, so that the last check can ask for exactly one more.
    const before = app.standIn.control.requests().filter((r) => r.path === signIn).length;

    // The fault must go before the event, or the new attempt would be dropped too.
    app.standIn.control.setFault(signIn, null);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => app.standIn.state.userOfDevice(deviceId)?.userId, { timeout: 10_000 }).toBeDefined();
    const userId = app.standIn.state.userOfDevice(deviceId)!.userId;
    await expect
      .poll(async () => JSON.parse(((await preference(page, 'userDataKey')) as string | undefined) ?? '{}'))
      .toMatchObject({ accountInfo: { userId } });
    expect(app.standIn.control.requests().filter((r) => r.path === signIn).length).toBe(before + 1);
  });
});

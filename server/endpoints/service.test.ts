// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

const session = startStandIn();

/**
 * Has the 8-4-4-4-12 hexadecimal form that the page demands.
 */
const accessId = '5d0c7a9e-2f41-4b6a-9e83-1c7f5a2b64d0';

/**
 * Puts the query into the address as written, so a test decides what is left unencoded.
 */
async function get(query: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${session.base}/wapchat.html?${query}`);
  return { status: res.status, text: await res.text() };
}

describe('the customer-service chat stand-in', () => {
  it('serves the chat for the address as the app writes it, unencoded JSON included', async () => {
    const { status, text } = await get(
      `accessId=${accessId}&fromUrl=http://Soriloapp&urlTitle=Soriloapp&language=ZHCN&otherParams={"peerId":"20250318"}`,
    );
    expect(status).toBe(200);
    expect(text).toContain('客服 20250318 为您服务');
    expect(text).toContain('欢迎咨询 Soriloapp');
  });

  // A bad access identifier gives 403 and a missing or malformed agent 400. The `<b>` case also
  // checks that a refused value is not repeated in the page.
  it.each([
    ['no access identifier', `otherParams={"peerId":"20250318"}`, 403],
    ['an access identifier of another form', `accessId=abc&otherParams={"peerId":"20250318"}`, 403],
    ['no agent', `accessId=${accessId}`, 400],
    ['an agent id that is not eight digits', `accessId=${accessId}&otherParams={"peerId":"<b>1</b>"}`, 400],
    ['otherParams that are not JSON', `accessId=${accessId}&otherParams=peerId`, 400],
  ])('refuses %s', async (_what, query, status) => {
    const res = await get(query);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('<b>');
  });

  it('never echoes the page title as markup', async () => {
    // The title is free text from the address, and the page shows it in two places. The agent is
    // valid, so the chat page itself is what gets tested.
    const { text } = await get(`accessId=${accessId}&urlTitle=<script>x</script>&otherParams={"peerId":"20250318"}`);
    expect(text).not.toContain('<script>x');
  });
});

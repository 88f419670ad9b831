// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

/**
 * One session serves all cases: the page handlers keep no state between requests, so no reset is
 * needed.
 */
const session = startStandIn();

describe('the web pages the app opens', () => {
  // The third row uses another product and channel to show that `type` alone picks the document.
  it.each([
    ['/pelta-frontend/agreement?type=2&prdId=1438114&channel=103', '用户协议'],
    ['/pelta-frontend/agreement?type=1&prdId=1438114&channel=103', '隐私政策'],
    ['/pelta-frontend/agreement?type=9&prdId=5&channel=7', '运动风险声明'],
    ['/zelvo-yoga-service/index.html', '挑战赛规则'],
  ])('%s is a Chinese page titled %s', async (path, title) => {
    const res = await fetch(session.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('lang="zh-CN"');
  });

  // An empty and an absent `type` both end up as the empty string, which is no key of the
  // documents. The last query decodes to a script tag, and the fixed 404 page repeats nothing from
  // the query.
  it.each(['?type=3', '?type=', '', '?type=%3Cscript%3E'])(
    'an unknown document type (%s) is a 404 page',
    async (query) => {
      const res = await fetch(`${session.base}/pelta-frontend/agreement${query}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<script');
    },
  );

  // The channel decodes to a quote, a bracket and a tag. Building the query string percent-encodes
  // it again, and `escapeHtml` then turns each ampersand into its entity, which gives the exact
  // href expected here.
  it('the user agreement links to the privacy policy of the same product and channel, escaped', async () => {
    const res = await fetch(`${session.base}/pelta-frontend/agreement?type=2&prdId=5&channel=%22%3E%3Cb%3E`);
    const html = await res.text();
    expect(html).toContain('href="agreement?type=1&#38;prdId=5&#38;channel=%22%3E%3Cb%3E"');
    expect(html).not.toContain('"><b>');
  });
});

import { IRouter } from '@/routers/IRouter';

/**
 * The route of the in-app web page. Callers open it through here rather than through the page, so that
 * the page's code stays out of their chunks.
 */
export const WebViewRoute = {
  name: '/webviewPage',

  /** Opens `url` in the in-app web page; the caller does not wait for it to close. */
  open(url: string, title?: string): void {
    const router = IRouter.build(WebViewRoute.name).withParam('url', url);
    if (title !== undefined) router.withParam('title', title);
    void router.push();
  },
};

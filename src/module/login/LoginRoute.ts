import { IRouter } from '@/routers/IRouter';

/**
 * The route of the phone login. Callers open it through here rather than through the page, so that the
 * page's code stays out of their chunks.
 */
export const LoginRoute = {
  name: '/loginPage',

  /** Opens the login; the result settles when the login page closes (none when it did not open). */
  launch(closeSelfOnly?: boolean): Promise<unknown> | undefined {
    return IRouter.build(LoginRoute.name).withParam('closeSelfOnly', closeSelfOnly).push();
  },
};

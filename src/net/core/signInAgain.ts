import type { IApiResponse } from '@/net/entity/IApiResponse';

/** The server's refusal of a request that needs a signed-in user and came without one. */
export const notSignedInCode = 4010;

/**
 * Signs the app in at once after such a refusal of `path` (sharing a sign-in under way); true when a
 * user is signed in afterwards, so that the request is worth sending once more.
 */
export type SignInAgain = (path: string) => Promise<boolean>;

/**
 * Sends a request; when the server refuses it for lack of a signed-in user, signs in and sends it once
 * more, so that a request made while the first sign-in failed (no network at start) still arrives.
 */
export async function sendSignedIn<T>(
  path: string,
  send: () => Promise<IApiResponse<T>>,
  signInAgain: SignInAgain | undefined,
): Promise<IApiResponse<T>> {
  const first = await send();
  if (first.code !== notSignedInCode || !signInAgain) return first;
  if (!(await signInAgain(path))) return first;
  return send();
}

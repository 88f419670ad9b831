import type { ApiRegistry } from '../app.ts';
import { registerAccount } from './account.ts';

/** Every endpoint and page the stand-in answers. */
export function registerEndpoints(api: ApiRegistry): void {
  registerAccount(api);
}

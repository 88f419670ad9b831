import type * as v from 'valibot';
import {
  checkCall,
  type ApiHandler,
  type DeclaredHandler,
  type EndpointDeclaration,
  type UserNeed,
} from './endpoint.ts';
import type { StandInState } from './state.ts';

/**
 * A page or file the stand-in serves with GET (agreements, rules, customer service, course videos). A body
 * of bytes is served in parts when the caller asks for a range, as a video player does.
 */
export type PageHandler = (
  url: URL,
  state: StandInState,
) => { status?: number; type?: string; body: string | Buffer; cacheControl?: string };

/** A test-only command under "/__test/<name>", given the posted JSON (or {} for GET). */
export type ControlHandler = (input: Record<string, unknown>, state: StandInState) => unknown;

/**
 * The stand-in's endpoints, pages and test commands. An endpoint is declared with what it accepts
 * (`post(path, { user, params }, handler)`); the form without a declaration hands the handler the
 * parameters unchecked and remains for endpoints that check them themselves.
 */
export class ApiRegistry {
  readonly apis = new Map<string, ApiHandler>();
  readonly pages = new Map<string, PageHandler>();
  readonly controls = new Map<string, ControlHandler>();

  control(name: string, handler: ControlHandler): void {
    this.controls.set(name, handler);
  }

  post<E extends v.ObjectEntries, U extends UserNeed>(
    path: string,
    declaration: EndpointDeclaration<E, U>,
    handler: DeclaredHandler<E, U>,
  ): void;
  post(path: string, handler: ApiHandler): void;
  post<E extends v.ObjectEntries, U extends UserNeed>(
    path: string,
    declarationOrHandler: EndpointDeclaration<E, U> | ApiHandler,
    declared?: DeclaredHandler<E, U>,
  ): void {
    if (typeof declarationOrHandler === 'function') {
      this.apis.set(path, declarationOrHandler);
      return;
    }
    const declaration = declarationOrHandler;
    const handler = declared!;
    this.apis.set(path, (ctx) => {
      const checked = checkCall(declaration, ctx);
      return 'refusal' in checked ? checked.refusal : handler(checked.ctx);
    });
  }

  page(path: string, handler: PageHandler): void {
    this.pages.set(path, handler);
  }
}

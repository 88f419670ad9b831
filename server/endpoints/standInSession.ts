import { afterAll, beforeAll } from 'vitest';
import { StandIn, type StandInOptions } from '../app.ts';
import { loadSettings } from '../settings.ts';
import { SignedClient } from './signedClient.ts';

/** One stand-in for a test file, listening on a free loopback port, with a signing client. */
export class StandInSession {
  readonly settings = loadSettings();
  readonly standIn: StandIn;
  /** Stamps its requests with the stand-in's clock, so a test may move that clock freely. */
  readonly client: SignedClient;
  /** Its address; known once the file's first `beforeAll` has run. */
  base = '';

  constructor(options: Omit<StandInOptions, 'settings'>) {
    this.standIn = new StandIn({ settings: this.settings, ...options });
    this.client = new SignedClient(() => this.base, this.settings, this.standIn.now);
  }
}

/** Starts `session`'s stand-in before the file's tests and closes it after them. */
export function startSession<S extends StandInSession>(session: S): S {
  beforeAll(async () => {
    session.base = await session.standIn.listen(0);
  });
  afterAll(() => session.standIn.close());
  return session;
}

/** Starts a stand-in before the file's tests and closes it after them. */
export function startStandIn(options: Omit<StandInOptions, 'settings'> = {}): StandInSession {
  return startSession(new StandInSession(options));
}

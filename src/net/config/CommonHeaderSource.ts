/**
 * Where the request headers' facts come from, read afresh for every request. The app's own
 * source reads the configuration singletons and is handed in at the core's `init`; tests hand
 * in fixed values.
 */
export interface CommonHeaderSource {
  deviceId(): string;
  prdId(): string;
  currentChannel(): string;
  activityChannel(): string;
  shortVersion(): string;
  appVersionCode(): string;
  buildVersion(): string;
  isNatureChannel(): boolean;
  /** "" when nobody is signed in. */
  userId(): string;
  /** The signing key; appended to the hashed text, never sent. */
  signKey(): string;
  /** The build's seed of the body cipher's key; never sent. */
  aesKeySeed(): string;
  isDev(): boolean;
  now(): number;
  /** Diagnostics; called only when `isDev()` is true, with text already masked. */
  log(text: string): void;
}

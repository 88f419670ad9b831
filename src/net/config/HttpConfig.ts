/** Settings of the app's HTTP client that do not depend on the build. */
export const HttpConfig = {
  /** How long a sent request may wait for its whole reply. */
  timeoutMs: 15_000,
};

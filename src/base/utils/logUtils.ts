import { AppConfig } from '@/base/app_config/AppConfig';

// A mainland mobile number: never printed in the clear, whatever a caller passes.
const phoneLike = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

function print(text: string): void {
  // The one place the app writes to the console, and only in development builds.
  // eslint-disable-next-line no-console
  console.log(text.replace(phoneLike, (m) => `${m.slice(0, 3)}****${m.slice(7)}`));
}

/** Prints `text` in development builds; release builds print nothing. */
export function debugLog(text: string): void {
  if (!AppConfig.isDev) return;
  print(text);
}

/** Prints "[tag]: text" in development builds; release builds print nothing. */
export function debugLogWithTag(tag: string, text: string): void {
  if (!AppConfig.isDev) return;
  print(`[${tag}]: ${text}`);
}

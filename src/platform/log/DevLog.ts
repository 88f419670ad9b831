import { maskPhoneNumbers } from './phoneMask';

/**
 * The development console. The app's configuration switches it on in development builds (tests switch it
 * themselves); release builds print nothing.
 */
export const DevLog = {
  enabled: false,
};

function print(text: string): void {
  // The one place the app writes to the console; no phone number in the clear, whatever a caller passes.
  // eslint-disable-next-line no-console
  console.log(maskPhoneNumbers(text));
}

/** Prints `text` while the development console is on. */
export function debugLog(text: string): void {
  if (!DevLog.enabled) return;
  print(text);
}

/** Prints "[tag]: text" while the development console is on. */
export function debugLogWithTag(tag: string, text: string): void {
  if (!DevLog.enabled) return;
  print(`[${tag}]: ${text}`);
}

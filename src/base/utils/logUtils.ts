import { AppConfig } from '@/base/app_config/AppConfig';
import { maskPhoneNumbers } from './phoneMask';

function print(text: string): void {
  // The one place the app writes to the console, and only in development builds; no phone
  // number in the clear, whatever a caller passes.
  // eslint-disable-next-line no-console
  console.log(maskPhoneNumbers(text));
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

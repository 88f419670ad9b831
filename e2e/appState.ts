import type { Page } from 'playwright-core';

/** What the app keeps in a browser and what it reports there, for the browser tests to seed and read. */

export type PreferenceType = 'bool' | 'int' | 'string';

/** A value as the preference store keeps it in a browser. */
export function storedValue(type: PreferenceType, value: unknown): string {
  return JSON.stringify({ type, value });
}

/** localStorage entries that seed the preference store, by the app's key names. */
export function preferences(values: Record<string, [PreferenceType, unknown]>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, [type, value]]) => [`CapacitorStorage.${key}`, storedValue(type, value)]),
  );
}

/** A returning user who accepted the agreement and finished the questionnaire. */
export const agreedAndGuided = preferences({ userAgreementKey: ['bool', true], guideCompletedKey: ['bool', true] });

/** The value the app stored under `key`; undefined when nothing is stored. */
export async function preference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : (JSON.parse(text) as { value: unknown }).value;
}

export interface UploadedEvent {
  name: string;
  value: Record<string, unknown>;
}

/** The analytics events the web host has uploaded, oldest first. */
export function uploadedEvents(page: Page): Promise<UploadedEvent[]> {
  return page.evaluate(() => (window.__soriloWebNativeHost?.uploadedEvents ?? []) as UploadedEvent[]);
}

/*
 * Runs the request cipher in a real browser on the four pairings of platform or script cipher with
 * browser or script Base64, and holds the results against a reference cipher in the test process.
 * The inputs are built once, when the module loads. Each pairing opens the harness page, passes
 * the inputs in and gets back encrypted texts, decrypted texts and a refusal flag per bad reply.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { referenceCipher } from '../server/endpoints/signedClient.ts';
import { loadSettings } from '../server/settings.ts';
import { badReplies, cipherTexts } from '../src/testing/cipherCases.ts';
import { setupApp } from './fixture.ts';
import type { CipherPage } from './harness/requestCipher.ts';

const app = setupApp({ harness: true });
const reference = referenceCipher(loadSettings().aesKeySeed);
const bad = badReplies(reference.encrypt);
/** Reference cipher texts to decrypt: the known texts, and one with white space around it. */
const sealed = [...cipherTexts.map((t) => reference.encrypt(t)), `\n${reference.encrypt('好')}\r\n`];

/**
 * Waits for the page's 'ready' text, as the callers use window.cipherPage straight after.
 */
async function openCipherPage(): Promise<Page> {
  const page = await app.open({ path: '/requestCipher.html' });
  await page.getByText('ready').waitFor();
  return page;
}

describe('request cipher in a browser', () => {
  it('has Web Crypto and its own Base64 here, so the fast paths tested below are the ones a phone takes', async () => {
    const page = await openCipherPage();
    const available = await page.evaluate(() => (window as unknown as { cipherPage: CipherPage }).cipherPage.available);
    expect(available).toEqual({ platformCipher: true, nativeBase64: true });
  });

  it.each([
    ['Web Crypto with the browser Base64', true, true],
    ['Web Crypto with the script Base64', true, false],
    ['the script cipher with the browser Base64', false, true],
    ['the script cipher with the script Base64', false, false],
  ])('on %s: the same bytes as node:crypto, the same replies refused', async (_, platformCipher, nativeBase64) => {
    const page = await openCipherPage();
    // The argument is serialised on its way to the page, so the reference cipher itself stays
    // behind and plain strings and flags go over.
    const run = await page.evaluate(
      ([paths, texts, sealed, bad]) =>
        (window as unknown as { cipherPage: CipherPage }).cipherPage.run(paths, texts, sealed, bad),
      [{ platformCipher, nativeBase64 }, cipherTexts, sealed, bad.map(([, text]) => text)] as const,
    );
    expect(run.encrypted).toEqual(cipherTexts.map((t) => reference.encrypt(t)));
    // The extra entry answers the last sealed text, which must decrypt although white space
    // surrounds it.
    expect(run.decrypted).toEqual([...cipherTexts, '好']);
    // Keyed by case name, so a failure names the reply that was accepted instead of an array
    // position.
    expect(Object.fromEntries(bad.map(([name], i) => [name, run.refused[i]]))).toEqual(
      Object.fromEntries(bad.map(([name]) => [name, true])),
    );
  });
});

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The settings the app and the stand-in share (see `.env`). */
export interface StandInSettings {
  signKey: string;
  aesKeySeed: string;
  port: number;
}

const rootDir = fileURLToPath(new URL('..', import.meta.url));

/** Reads `KEY=value` lines; blank lines and `#` comments are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** Settings from `.env` (and its git-ignored `.env.local`), overridden by the process environment. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const merged: Record<string, string | undefined> = {};
  for (const name of ['.env', '.env.local']) {
    const path = rootDir + name;
    if (existsSync(path)) Object.assign(merged, parseEnvText(readFileSync(path, 'utf8')));
  }
  Object.assign(merged, env);
  return {
    signKey: merged.SORILO_SIGN_KEY ?? '',
    aesKeySeed: merged.SORILO_AES_KEY_SEED ?? '',
    port: Number(merged.PORT ?? 8080) || 8080,
  };
}

/** The built app; `SORILO_DIST_DIR` points elsewhere (parallel builds in development). */
export const distDir = process.env.SORILO_DIST_DIR ?? rootDir + 'dist';
export const fixturesDir = rootDir + 'server/fixtures';

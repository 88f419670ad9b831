// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const read = (file: string) => JSON.parse(readFileSync(new URL(file, root), 'utf8')) as Record<string, unknown>;

describe('the Capacitor packages', () => {
  // The plugins are built against one major of the core: a plugin of another major may not speak to it.
  it('are declared and installed on one major version', () => {
    const declared = read('package.json').dependencies as Record<string, string>;
    const locked = read('package-lock.json').packages as Record<string, { version: string }>;
    const names = Object.keys(declared).filter((n) => n.startsWith('@capacitor/'));
    expect(names).toContain('@capacitor/core');
    const majors = (versions: string[]) => new Set(versions.map((v) => /\d+/.exec(v)![0]));
    expect(majors(names.map((n) => declared[n]!)).size).toBe(1);
    expect(majors(names.map((n) => locked[`node_modules/${n}`]!.version))).toEqual(
      majors(names.map((n) => declared[n]!)),
    );
  });
});

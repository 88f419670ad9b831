// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPages } from '@/routers/AppPages';

/** Every file of the app below `dir`, tests left out. */
function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the route table', () => {
  it('has a page for every route name the app opens', () => {
    const names = new Set<string>();
    // A path relative to the working directory, so the test has to run from the repository root.
    for (const file of appFiles('src')) {
      const text = readFileSync(file, 'utf8');
      // Finds only names written as single-quoted literals; `\s*` also allows the name on the next
      // line.
      for (const m of text.matchAll(/IRouter\.build\(\s*'([^']+)'/g)) names.add(m[1] ?? '');
      for (const m of text.matchAll(/static (?:readonly )?routeName = '([^']+)'/g)) names.add(m[1] ?? '');
    }
    // Without this, patterns that match nothing would leave no names to look up and the test would
    // pass.
    expect(names.size).toBeGreaterThan(5);
    expect([...names].filter((n) => !AppPages.find(n))).toEqual([]);
  });
});

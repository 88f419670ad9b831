/*
 * Runs the layer, module and cycle rules through ESLint's RuleTester and checks the tables and the
 * lint config they depend on. The layer and module cases lint short snippets under file names
 * inside the real src folder, and the rules look the imported files up on disk, so moving or
 * renaming an imported file can change a result. The cycle cases use a small temporary tree
 * instead, written while this module loads and removed after the tests. The last block asks ESLint
 * which settings the repository's own config gives to real paths.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { layerOf, layers, moduleOf, moduleOrder, soriloRules } from './soriloRules.js';

// RuleTester registers its cases through these static hooks, so they must be set before the first
// tester.run for the entries to show up as Vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because some snippets use type-only imports. No project is
 * given, since the rules work from syntax and file paths alone.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
/**
 * Gives an absolute path, because the rules place a file by its position relative to src.
 */
const at = (file) => path.resolve(import.meta.dirname, '../src', file);

describe('the layer table', () => {
  // AppPages.ts lies in the routers folder but belongs to app: layerOf tries the exact file names
  // before the folders, so it gets index 6 where routers/IRouter.ts gets 2.
  it.each([
    ['platform/log/DevLog.ts', 'platform'],
    ['net/core/HttpCore.ts', 'net'],
    ['routers/IRouter.ts', 'routers'],
    ['base/app_config/AppConfig.ts', 'base'],
    ['statistics/StatisticsImpl.ts', 'statistics and shared widgets'],
    ['shared/practice/PracticeModel.ts', 'statistics and shared widgets'],
    ['module/home/HomePage.tsx', 'modules'],
    ['routers/AppPages.ts', 'app'],
    ['main.tsx', 'app'],
  ])('puts %s in %s', (file, name) => {
    expect(layers[layerOf(file)]?.name).toBe(name);
  });

  // An undefined layer makes the rule return no visitors, so such a file may import anything.
  it('leaves files outside the layers alone', () => {
    expect(layerOf('testSetup.ts')).toBeUndefined();
  });
});

// An import is reported when its target has the higher layer index: platform (0) importing base
// (3) fails, base importing net (1) passes. ActivityConfig.ts is the exception, as it may read
// module/activity/ but gets moduleRead for module/home/.
tester.run('layers', soriloRules.rules.layers, {
  valid: [
    { code: "import { ListenerSet } from '@/platform/listenable/ListenerSet';", filename: at('net/core/HttpCore.ts') },
    { code: "import { HttpCore } from '@/net/core/HttpCore';", filename: at('base/mvvm/BaseModel.ts') },
    {
      code: "import { ActivityModel } from '@/module/activity/ActivityModel';",
      filename: at('base/app_config/ActivityConfig.ts'),
    },
    // Tests may reach any layer.
    { code: "import { AppConfig } from '@/base/app_config/AppConfig';", filename: at('platform/log/DevLog.test.ts') },
    { code: "import { MyApp } from '@/MyApp';", filename: at('routers/AppPages.ts') },
  ],
  invalid: [
    {
      code: "import { AppConfig } from '@/base/app_config/AppConfig';",
      filename: at('platform/log/DevLog.ts'),
      errors: [{ messageId: 'upward' }],
    },
    {
      code: "import type { UserConfig } from '../../base/app_config/UserConfig';",
      filename: at('net/core/HttpCore.ts'),
      errors: [{ messageId: 'upward' }],
    },
    {
      code: "export { HomePage } from '@/module/home/HomePage';",
      filename: at('base/widget/BackIcon.tsx'),
      errors: [{ messageId: 'upward' }],
    },
    {
      code: "const m = import('@/module/home/HomeModel');",
      filename: at('base/app_config/AppConfig.ts'),
      errors: [{ messageId: 'upward' }],
    },
    {
      code: "import { HomeModel } from '@/module/home/HomeModel';",
      filename: at('base/app_config/ActivityConfig.ts'),
      errors: [{ messageId: 'moduleRead' }],
    },
  ],
});

describe('the module order', () => {
  // Adding a folder under src/module without an entry in moduleOrder fails here, and so does a
  // name listed twice, because the arrays then differ in length.
  it('names every module of src once', () => {
    const dirs = fs.readdirSync(path.resolve(import.meta.dirname, '../src/module'), { withFileTypes: true });
    const modules = dirs.filter((d) => d.isDirectory()).map((d) => d.name);
    // Both sides are sorted since the declared order is by dependency, not by name. The copy
    // matters: sort works in place and would otherwise reorder the table that the rule reads its
    // indexes from.
    expect([...moduleOrder].sort()).toEqual(modules.sort());
  });

  it.each([
    ['module/course/course_all/CourseList.tsx', 'course'],
    ['module/user_center/UserCenterPage.tsx', 'user_center'],
    ['shared/practice/PracticeModel.ts', undefined],
  ])('puts %s in %s', (file, module) => {
    expect(moduleOf(file)).toBe(module);
  });
});

// Positions in moduleOrder decide: practice (7) may import course (5), but course or home (6) may
// not import practice. A module absent from the list, such as newcomer, has index -1 and is
// reported as undeclared as soon as it imports another module.
tester.run('modules', soriloRules.rules.modules, {
  valid: [
    // Down the order, within a module, and out of the modules.
    {
      code: "import { YogaCourseModel } from '@/module/course/YogaCourseModel';",
      filename: at('module/practice/PracticePageViewModel.ts'),
    },
    { code: "import { CourseModel } from './entity/CourseModel';", filename: at('module/course/CourseUIModel.ts') },
    {
      code: "import { ExposureTracker } from '@/statistics/ExposureTracker';",
      filename: at('module/home/HomeViewModel.ts'),
    },
    // Tests may reach any module.
    {
      code: "import { HomePage } from '@/module/home/HomePage';",
      filename: at('module/course/YogaCourseModel.test.ts'),
    },
  ],
  invalid: [
    {
      // Up the order: course sits below practice.
      code: "import { PracticePage } from '@/module/practice/PracticePage';",
      filename: at('module/course/YogaCourseDetailViewModel.ts'),
      errors: [{ messageId: 'against' }],
    },
    {
      // A type import is an edge too: home sits below practice.
      code: "import type { PracticePageViewModel } from '../practice/PracticePageViewModel';",
      filename: at('module/home/HomePage.tsx'),
      errors: [{ messageId: 'against' }],
    },
    {
      code: "import { CourseModel } from '@/module/course/entity/CourseModel';",
      filename: at('module/newcomer/NewcomerPage.tsx'),
      errors: [{ messageId: 'undeclared' }],
    },
  ],
});
// A small tree of our own for the cycle rule, laid out as the repository is.
const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'sorilo-cycles-'));
/**
 * Each text serves twice, as the file on disk from which the import graph is built and as the code
 * being linted, so the two cannot disagree.
 */
const files = {
  // The stand-in's shape before its cycle was broken: the registry's type read back from the app.
  'server/app.ts': "import { registerAll } from './endpoints/index.ts';\nexport class Registry {}\n",
  'server/endpoints/index.ts':
    "import type { Registry } from '../app.ts';\nexport function registerAll(r: Registry): void {}\n",
  // A cycle across folders, closed by an import type.
  'e2e/session.ts': "import { seed } from '../scripts/seed.ts';\nexport const session = seed;\n",
  'scripts/seed.ts': "export const seed = 1;\nexport type S = typeof import('../e2e/session.ts').session;\n",
  // One way only.
  'server/protocol.ts': 'export const yogaApi = "/api";\n',
  'server/endpoints/course.ts': "import { yogaApi } from '../protocol.ts';\nexport const course = yogaApi;\n",
  'src/platform/Route.ts': "import type { RouteNavigator } from './RouteNavigator';\nexport type R = RouteNavigator;\n",
  'src/platform/RouteNavigator.ts': 'export interface RouteNavigator { top: unknown }\n',
};
// The tree has to be complete before the first cycle case runs, because importCycles caches its
// graph per set of roots and would not notice files written later.
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
  fs.writeFileSync(path.join(tree, name), text);
}
// Removal waits for afterAll because the registered cases run after this module's body has
// finished.
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

/**
 * The roots are absolute, so the rule's path.resolve leaves them as they are and the graph covers
 * this tree instead of the repository. The filename must match the path found by walking those
 * roots, since it is the key for looking up the cycle.
 */
const inTree = (name) => ({
  code: files[name],
  filename: path.join(tree, name),
  options: [{ roots: ['src', 'server', 'scripts', 'e2e'].map((d) => path.join(tree, d)) }],
});

// Every file of a cycle reports its own import into it, so app.ts and endpoints/index.ts each
// expect one error. course.ts imports protocol.ts with no way back, which leaves it in a component
// of one file.
tester.run('no-cycle', soriloRules.rules['no-cycle'], {
  valid: [inTree('server/endpoints/course.ts'), inTree('server/protocol.ts'), inTree('src/platform/Route.ts')],
  invalid: [
    { ...inTree('server/app.ts'), errors: [{ messageId: 'cycle' }] },
    // The type-only import back counts as much as the value import.
    { ...inTree('server/endpoints/index.ts'), errors: [{ messageId: 'cycle' }] },
    { ...inTree('e2e/session.ts'), errors: [{ messageId: 'cycle' }] },
    { ...inTree('scripts/seed.ts'), errors: [{ messageId: 'cycle' }] },
  ],
});

describe('the lint config', () => {
  // The working directory is the repository root, so that ESLint finds eslint.config.js there.
  const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
  it.each(['src/main.tsx', 'server/app.ts', 'server/endpoints/course.ts', 'scripts/dev.ts', 'e2e/fixture.ts'])(
    'checks %s for import cycles',
    async (file) => {
      const config = await eslint.calculateConfigForFile(file);
      // ESLint normalises severities to numbers, so 'error' reads as 2. A path that the config
      // block's glob misses has no such rule entry and fails the comparison.
      expect(config.rules['sorilo/no-cycle']?.[0]).toBe(2);
    },
  );
});

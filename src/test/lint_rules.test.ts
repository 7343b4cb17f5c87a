// @vitest-environment node
// The house rules that lint holds, proved on samples: each must fail on what it forbids.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import local from '../../eslint/no_import_cycle.js';

/**
 * Two levels up from src/test is the project root. It serves as ESLint's working directory, so the
 * project's own configuration is found and sample paths such as 'src/main.tsx' are written
 * relative to it.
 */
const root = join(import.meta.dirname, '..', '..');

/**
 * Lints a piece of text as though it were the content of `filePath`, under the project's
 * configuration. The path matters as much as the code: it selects the rules that apply and is the
 * base for the sample's relative imports. Nothing is written to disk, so a sample may borrow the
 * path of a real module. Resolves to one "ruleId: message" string per report, and to an empty
 * array when there is none.
 */
async function projectMessages(code: string, filePath: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  // lintText answers with an array even for a single text, hence the destructuring of its first
  // result.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the import-cycle rule', () => {
  let dir: string;
  beforeAll(() => {
    // lintFiles works on real files, so the samples need a directory. It is shared by all the
    // cases below and not emptied between them, which is why each case uses file names of its own
    // (a and b, then c to e, then f and g).
    dir = mkdtempSync(join(tmpdir(), 'cycle-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the samples, lints them together and returns the messages by bare file name. A file
  // without reports still gets an entry with an empty list.
  async function lintFiles(files: Record<string, string>): Promise<Record<string, string[]>> {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // `overrideConfigFile: true` turns off the lookup of a configuration file, so this single rule
    // is all that runs and messages can be compared without their rule id. The TypeScript parser
    // is needed for the samples with type-only imports.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tseslint.parser },
          plugins: { local },
          rules: { 'local/no-import-cycle': 'error' },
        },
      ],
    });
    const results = await eslint.lintFiles(Object.keys(files).map((name) => join(dir, name)));
    // Cuts the directory and the separator after it from the absolute path, so that "<dir>/a.ts"
    // becomes the key "a.ts" and expectations don't depend on the random directory name.
    return Object.fromEntries(
      results.map((r) => [r.filePath.slice(dir.length + 1), r.messages.map((m) => m.message)]),
    );
  }

  // Each module on a cycle gets one report, whose path starts and ends with that module: the same
  // loop reads a -> b -> a in a.ts and b -> a -> b in b.ts. Re-exports and type-only imports count
  // as links. An import() does not: f.ts imports g.ts, g.ts loads f.ts on demand, and both stay
  // without a report.
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      'two modules importing each other',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': "import { a } from './a';\nexport const b = 1;\nexport const c = a;\n",
      },
      { 'a.ts': ['Import cycle: a.ts -> b.ts -> a.ts'], 'b.ts': ['Import cycle: b.ts -> a.ts -> b.ts'] },
    ],
    [
      'a cycle through a re-export and a type-only import',
      {
        'c.ts': "export { d } from './d';\n",
        'd.ts': "import type { E } from './e';\nexport const d = (e: E) => e;\n",
        'e.ts': "import { d } from './c';\nexport type E = typeof d;\n",
      },
      {
        'c.ts': ['Import cycle: c.ts -> d.ts -> e.ts -> c.ts'],
        'd.ts': ['Import cycle: d.ts -> e.ts -> c.ts -> d.ts'],
        'e.ts': ['Import cycle: e.ts -> c.ts -> d.ts -> e.ts'],
      },
    ],
    [
      'a chain without a way back, and a module loaded on demand',
      {
        'f.ts': "import { g } from './g';\nexport const f = g;\n",
        'g.ts': "export const g = () => import('./f');\n",
      },
      { 'f.ts': [], 'g.ts': [] },
    ],
  ])('%s', async (_label, files, expected) => {
    expect(await lintFiles(files)).toEqual(expected);
  });
});

describe('the project configuration', () => {
  // From src/core/utils/result.ts, './result' resolves to the file itself, the shortest possible
  // cycle. The sample stands in for that module's content during the lint only.
  it('fails a module that imports itself, as the end of any cycle', async () => {
    expect(
      await projectMessages(
        "import { ok } from './result';\nexport const x = ok;\n",
        'src/core/utils/result.ts',
      ),
    ).toEqual(['local/no-import-cycle: Import cycle: src/core/utils/result.ts -> src/core/utils/result.ts']);
  });

  // The samples cover the main package, a subpath of it and a separate companion package, placed
  // in a feature, the entry module and a test file in core. `%j` prints the code as JSON, so its
  // line break doesn't split the test title.
  it.each([
    ["import { atom } from 'jotai';\nexport const a = atom;", 'src/features/home/presentation/x.ts'],
    ["import { unwrap } from 'jotai/utils';\nexport const u = unwrap;", 'src/main.tsx'],
    ["import { atomFamily } from 'jotai-family';\nexport const f = atomFamily;", 'src/core/routes/x.test.ts'],
  ])('refuses %j in %s', async (code, file) => {
    // The array must hold exactly one message, so a second report from any other rule fails the
    // case too. The pattern leaves room between the rule id and the project's own wording for the
    // text ESLint puts first.
    expect(await projectMessages(`${code}\n`, file)).toEqual([
      expect.stringMatching(
        /^no-restricted-imports: .*Import the state container from src\/core\/providers\/state\.ts only/,
      ),
    ]);
  });

  // The counterpart of the cases above: the same import passes when only the path changes, so the
  // ban has its one exception where the message points.
  it('lets the state module import the state library', async () => {
    expect(
      await projectMessages(
        "import { atom } from 'jotai';\nexport const a = atom(0);\n",
        'src/core/providers/state.ts',
      ),
    ).toEqual([]);
  });

  // The last column lists the imported names that must be refused, one message for each. A
  // type-only import from the same package passes, and so does `test` taken from './support'.
  it.each<[string, string, string[]]>([
    ['the plain test', "import { test } from '@playwright/test';\ntest('x', () => {});", ['test']],
    ['the plain expect', "import { expect } from '@playwright/test';\nexpect(1).toBe(1);", ['expect']],
    ['types only', "import type { Page } from '@playwright/test';\nexport type P = Page;", []],
    [
      'the checked test',
      "import { expect, test } from './support';\ntest('x', () => expect(1).toBe(1));",
      [],
    ],
  ])('browser tests: %s', async (_name, code, refused) => {
    const messages = await projectMessages(`${code}\n`, 'e2e/sample.spec.ts');
    // An empty `refused` maps to an empty array, which then demands no messages at all. The
    // pattern has no end anchor, so whatever explanation follows the package name is accepted.
    expect(messages).toEqual(
      refused.map((name) =>
        expect.stringMatching(
          new RegExp(`^@typescript-eslint/no-restricted-imports: '${name}' import from '@playwright/test'`),
        ),
      ),
    );
  });
});

describe('the import boundaries', () => {
  // This text and the three after it are compared whole, rule id included, so rewording a message
  // in the lint configuration means changing it here as well.
  const ACROSS =
    "boundaries/dependencies: A feature imports another feature only through that feature's index.ts";
  const CORE =
    'boundaries/dependencies: Core imports no feature; only the route lists load feature pages, with import()';
  const DOMAIN =
    'boundaries/dependencies: The domain holds entities and rules: it imports no data, network, state or screen code';
  const PAGE =
    'boundaries/dependencies: Feature pages are imported only by the route lists in core/routes/lists, with import()';
  // `use` builds a static import and `load` an import(), so two rows can differ in nothing but the
  // way a module is reached. The imported binding is exported again under another name to keep it
  // in use.
  const use = (from: string) => `import { a } from '${from}';\nexport const b = a;\n`;
  const load = (from: string) => `export const load = () => import('${from}');\n`;

  // Each row gives a label, the path of the sample, its code and the exact messages. Neighbouring
  // rows change one thing at a time: from a route list, a page passes with import(), gets PAGE
  // with a static import, and a non-page gets CORE even with import(). A test in core may import a
  // page statically, but not a non-page.
  it.each<[string, string, string, string[]]>([
    [
      'another feature inside',
      'src/features/home/presentation/x.ts',
      use('../../chat/presentation/go_to_private_chat'),
      [ACROSS],
    ],
    ["another feature's index", 'src/features/home/presentation/x.ts', use('../../chat'), []],
    ['its own feature', 'src/features/chat/presentation/x.ts', use('./go_to_private_chat'), []],
    ['a page of its own feature', 'src/features/chat/presentation/x.ts', use('./channel_page'), [PAGE]],
    ['a feature from core', 'src/core/widgets/x.ts', use('../../features/chat'), [CORE]],
    [
      'a page from core',
      'src/core/routes/x.tsx',
      load('../../features/chat/presentation/channel_page'),
      [PAGE],
    ],
    [
      'a page loaded by a route list',
      'src/core/routes/lists/x.tsx',
      load('../../../features/chat/presentation/channel_page'),
      [],
    ],
    [
      'a page imported by a route list',
      'src/core/routes/lists/x.tsx',
      use('../../../features/chat/presentation/channel_page'),
      [PAGE],
    ],
    [
      'a non-page loaded by a route list',
      'src/core/routes/lists/x.tsx',
      load('../../../features/chat/presentation/go_to_private_chat'),
      [CORE],
    ],
    [
      'a page from a test in core',
      'src/core/widgets/x.test.tsx',
      use('../../features/profile/presentation/profile_page'),
      [],
    ],
    [
      'a non-page from a test in core',
      'src/core/widgets/x.test.tsx',
      use('../../features/chat/presentation/go_to_private_chat'),
      [CORE],
    ],
    ['data from a domain', 'src/features/auth/domain/x.ts', use('../data/auth_models'), [DOMAIN]],
    ['state from a domain', 'src/features/auth/domain/x.ts', use('../../../core/providers/state'), [DOMAIN]],
    ['core data from core domain', 'src/core/domain/x.ts', use('../data/unit_models'), [DOMAIN]],
    [
      'utilities and entities from a domain',
      'src/features/auth/domain/x.ts',
      `${use('../../../core/utils/result')}import type { UnitEntity } from '../../../core/domain/unit_entity';\nexport type U = UnitEntity;\n`,
      [],
    ],
  ])('%s: %s', async (_label, file, code, refused) => {
    expect(await projectMessages(code, file)).toEqual(refused);
  });

  // Both ways of handing on core code are refused: import then export, and a direct `export ...
  // from`. The message names the original export, so `closePage as close` is still reported as
  // closePage. Using a core import inside a new function passes.
  it.each<[string, string, string, string[]]>([
    [
      'an import from core handed on',
      'src/features/home/presentation/x.ts',
      "import { closePage } from '../../../core/routes/close_page';\nexport { closePage };\n",
      [
        "local/no-core-reexport: closePage comes from core: import it from '../../../core/routes/close_page', not through a feature",
      ],
    ],
    [
      "core re-exported by a feature's index",
      'src/features/home/index.ts',
      "export { closePage as close } from '../../core/routes/close_page';\n",
      [
        "local/no-core-reexport: closePage comes from core: import it from '../../core/routes/close_page', not through a feature",
      ],
    ],
    [
      'an import from core used, and its own code re-exported',
      'src/features/home/presentation/x.ts',
      "import { closePage } from '../../../core/routes/close_page';\nexport const close = () => closePage();\nexport { homeReset } from './y';\n",
      [],
    ],
    [
      'an index.ts with code of its own',
      'src/features/home/index.ts',
      "export { pickUnits } from '../units';\nexport const ready = true;\n",
      ["no-restricted-syntax: A feature's index.ts holds only re-exports (export ... from './...')"],
    ],
  ])('shared holders: %s', async (_label, file, code, refused) => {
    expect(await projectMessages(code, file)).toEqual(refused);
  });
});

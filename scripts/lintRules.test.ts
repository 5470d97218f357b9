// The lint rules that keep the layers apart, run on small fixture files placed where a screen lives.
import { readdirSync, readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

// ESLint's first run loads the TypeScript parser and the rules: slow while the whole suite runs.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Serves the tests that lint a text under a chosen path and the one that reads the computed
 * configuration. The fixture trees further down get instances of their own with `ignore: false`.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Reads the fixture from its real place but lints it as if it lay at `asPath`. That path picks the
 * configuration and is the base from which `screen-boundary` resolves relative imports; no file
 * has to exist there.
 */
async function messagesFor(fixture: string, asPath: string): Promise<string[]> {
  const code = readFileSync(`scripts/lint-fixtures/${fixture}`, 'utf8');
  const [result] = await eslint.lintText(code, { filePath: asPath });
  // A parse error has no rule id and comes out as "null: ...", so a broken fixture fails the tests
  // that expect an empty list.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the transport is reached through request modules only', () => {
  it('refuses a screen that imports it', async () => {
    const messages = await messagesFor('screenUsesTransport.tsx', 'src/layouts/lintFixture/Screen.tsx');
    expect(messages).toEqual([expect.stringMatching(/no-restricted-imports: .*request module/)]);
  });

  it('lets a request module import it', async () => {
    // From `src/requests/` the global folder is one level up, not two, so the import is rewritten
    // to fit the path the text is linted under.
    const code = readFileSync('scripts/lint-fixtures/screenUsesTransport.tsx', 'utf8').replace(
      "'../../global/api'",
      "'../global/api'",
    );
    const [result] = await eslint.lintText(code, { filePath: 'src/requests/lintFixture.ts' });
    expect(result.messages).toEqual([]);
  });
});

describe('no import cycles', () => {
  // The rule follows imports on disk: the fixtures are a small tree of their own, linted only here.
  const onDisk = new ESLint({ cwd: process.cwd(), ignore: false });
  const tree = 'scripts/lint-fixtures/tree/src/layouts';
  // `lintFiles` gives one result per file, and one file is passed, hence `[0]`. The files are read
  // from disk because the cycle rule has to follow their imports to real neighbours.
  const errorsOf = async (file: string) =>
    (await onDisk.lintFiles([`${tree}/${file}`]))[0].messages.map((m) => `${m.ruleId}: ${m.message}`);

  it.each(['diary/List.tsx', 'diary/Detail.tsx'])('refuses %s, one end of a static cycle', async (file) => {
    // The whole list is compared, so a fixture that broke a second rule would fail here too.
    expect(await errorsOf(file)).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });

  // Both ends are linted: the form's import of the map is static, the map's import of the form is
  // `import()`, and neither file may be reported.
  it.each(['grounds/Map.tsx', 'grounds/Form.tsx'])(
    'lets %s close a cycle through a lazy import',
    async (file) => {
      expect(await errorsOf(file)).toEqual([]);
    },
  );
});

describe('a screen imports the shared layers and its own area only', () => {
  // Repeats the message template of `screenBoundary.js` word for word with the area filled in as
  // `diary`; a change to the template has to be made here as well.
  const refused = (what: string) =>
    `velmora/screen-boundary: A screen of layouts/diary may not import ${what}: import src/global, src/models, src/platform, src/requests, src/Helper, the screen registry or its own folder.`;

  it('refuses another area, the start-up and the old layers, by import, re-export and lazy import', async () => {
    const messages = await messagesFor('screenImportsScreens.tsx', 'src/layouts/diary/Diary.tsx');
    // The expected order is that of the imports in the fixture. `../../route_generator` is a
    // single segment below `src` and is named whole, while `../../bloc/feed` has two and is named
    // by its folder, `src/bloc/`.
    expect(messages.filter((m) => m.startsWith('velmora/screen-boundary'))).toEqual([
      refused("another area's screens (layouts/grounds)"),
      refused('src/route_generator'),
      refused('src/bloc/'),
      refused("another area's screens (layouts/chat)"),
      refused("another area's screens (layouts/story)"),
    ]);
  });

  it('lets it import the shared layers, its request module, the screen registry and its own area', async () => {
    expect(await messagesFor('screenImportsShared.tsx', 'src/layouts/diary/Diary.tsx')).toEqual([]);
  });

  // `screenArea` finds the area `diary` for the test path too, so that exemption has to come from
  // the lint configuration. For `src/global/` it finds no area, and the rule visits nothing.
  it.each([
    ['a test of the screen', 'src/layouts/diary/Diary.test.tsx'],
    ['a shared layer', 'src/global/Diary.tsx'],
  ])('does not bind %s', async (_n, asPath) => {
    const messages = await messagesFor('screenImportsScreens.tsx', asPath);
    expect(messages.filter((m) => m.startsWith('velmora/'))).toEqual([]);
  });
});

describe('screens open screens by name', () => {
  const onDisk = new ESLint({ cwd: process.cwd(), ignore: false });
  const tree = 'scripts/lint-fixtures/tree/src';
  // Gives the position in place of the message, so the expectation shows which import was
  // reported.
  const errorsOf = async (file: string) =>
    (await onDisk.lintFiles([`${tree}/${file}`]))[0].messages.map((m) => `${m.ruleId}: ${m.line}`);

  it('refuses a static or lazy import of a screen module outside the registry, not a type import', async () => {
    // 3 is the value import and 8 the `import()`. The two type-only imports between them must stay
    // unreported.
    expect(await errorsOf('layouts/diary/OpensEntry.tsx')).toEqual([
      'velmora/registry-only: 3',
      'velmora/registry-only: 8',
    ]);
  });

  it('lets the registry import the screens', async () => {
    expect(await errorsOf('screens.tsx')).toEqual([]);
  });
});

describe('the device layers import nothing else of the app', () => {
  it('refuses a platform file that imports src/global/, and lets it import its neighbours', async () => {
    // The fixture also imports `./camera`; exactly one message means that the neighbour passed.
    expect(await messagesFor('platformUsesApp.ts', 'src/platform/lintFixture.ts')).toEqual([
      "no-restricted-imports: '../global/global' import is restricted from being used by a pattern. src/platform/ imports nothing else of the app.",
    ]);
  });
});

describe('the rules bind the whole app', () => {
  // An exemption list would let a file break a rule unseen: every file of the app is held to them.
  const appFiles = (readdirSync('src', { recursive: true }) as string[])
    .map((f) => `src/${f.split('\\').join('/')}`)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|TestKit\.tsx$/.test(f));
  // A rule's entry is either a bare severity or an array that starts with it. 2 is ESLint's number
  // for an error, so a rule that is missing or only warns counts as unbound.
  const severity = (rule: unknown) => (Array.isArray(rule) ? rule[0] : rule);

  it('refuses a cycle in every file, and a crossing of areas in every screen file', async () => {
    const unbound: string[] = [];
    for (const file of appFiles) {
      // A file without any configuration gets an empty rule set and is reported as unbound, not
      // skipped.
      const rules = (await eslint.calculateConfigForFile(file))?.rules ?? {};
      if (severity(rules['import-x/no-cycle']) !== 2) unbound.push(`${file}: import-x/no-cycle`);
      if (file.startsWith('src/layouts/') && severity(rules['velmora/screen-boundary']) !== 2)
        unbound.push(`${file}: velmora/screen-boundary`);
    }
    // Keeps the test from passing on nothing: an empty file list would also leave `unbound` empty.
    expect(appFiles.length).toBeGreaterThan(100);
    expect(unbound).toEqual([]);
  });
});

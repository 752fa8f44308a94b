// @vitest-environment node
// The import rules hold on the tree, and each rule catches what it is there
// to catch.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { checkImports, CYCLE_RULE, importTableOf, IMPORT_RULES, readImportTable } from './layering'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * The names are taken by position, so they must follow the order of `IMPORT_RULES`; a rule
 * inserted or moved there would pair these names with the wrong cases.
 */
const [PAGES, HOST, SESSION, API, STORES] = IMPORT_RULES.map((r) => r.rule)

describe('the import rules', () => {
  it('hold on every non-test file of src/ and server/', () => {
    // `ROOT` is the parent of the tests folder, and the table's keys are paths relative to it with
    // forward slashes, which is the form the lookups below use.
    const table = readImportTable(ROOT, ['src', 'server'])
    // The scan sees the imports it judges: the host's one importer, and the socket events' value import of the chat.
    expect(table['src/main.ts']).toContainEqual({ target: 'src/platform/host/index.ts', typeOnly: false })
    expect(table['server/socket/events.ts']).toContainEqual({ target: 'server/socket/chat.ts', typeOnly: false })
    // Comparing with an empty list, rather than checking a length, makes a failure print each
    // offending rule, file and target.
    expect(checkImports(table)).toEqual([])
  })

  // The source is empty because only the path matters: an import counts as an edge only if its
  // target is among the given files, so without this entry the page cases would find nothing.
  const menus = { 'src/pages/lession/menus.ts': '' }
  // Each case gives a title, sources by path, and the expected violations as rule, file and
  // target. For example, '../../pages/lession/menus' in src/components/x/A.vue normalises to
  // src/pages/lession/menus and matches once ".ts" is added. Type-only imports still break the
  // layer rules, but they do not count towards a cycle. A cycle is reported once: its files are
  // sorted, the first is the file, and the target is all of them joined by arrows, so chat.ts
  // comes before events.ts. An empty list marks an import that is allowed.
  it.each<[string, Record<string, string>, [rule: string | undefined, file: string, target: string][]]>([
    [
      'a component imports a page module',
      { ...menus, 'src/components/x/a.ts': "import { timetableMenus } from '@/pages/lession/menus'" },
      [[PAGES, 'src/components/x/a.ts', 'src/pages/lession/menus.ts']],
    ],
    ['a page imports another page module', { ...menus, 'src/pages/y/b.ts': "import { timetableMenus } from '@/pages/lession/menus'" }, []],
    [
      'a component script imports a page',
      {
        ...menus,
        'src/components/x/A.vue':
          '<template><p/></template>\n<script setup lang="ts">\nimport type { M } from \'../../pages/lession/menus\'\n</script>',
      },
      [[PAGES, 'src/components/x/A.vue', 'src/pages/lession/menus.ts']],
    ],
    [
      'a page imports the host',
      { 'src/platform/host/route.ts': '', 'src/pages/y/b.ts': "import { buildRoute } from '@/platform/host/route'" },
      [[HOST, 'src/pages/y/b.ts', 'src/platform/host/route.ts']],
    ],
    [
      'main.ts and the platform import the host',
      {
        'src/platform/host/index.ts': '',
        'src/main.ts': "import { createHost } from '@/platform/host'",
        'src/platform/page.ts': "import { createHost } from './host'",
      },
      [],
    ],
    [
      'the socket imports the session, for a type only',
      { 'src/session/records.ts': '', 'src/socket/client.ts': "import type { UserRecord } from '@/session/records'" },
      [[SESSION, 'src/socket/client.ts', 'src/session/records.ts']],
    ],
    [
      'the api layer imports lessons',
      {
        'src/lessons/index.ts': '',
        'src/config.ts': '',
        'src/platform/index.ts': '',
        'src/api/codec.ts': '',
        'src/api/x.ts':
          "import { kit } from '@/platform'\nimport { a } from '@/config'\nimport { b } from './codec'\nimport { c } from '@/lessons'",
      },
      [[API, 'src/api/x.ts', 'src/lessons/index.ts']],
    ],
    [
      'a domain store imports the aggregate store',
      {
        'server/store.ts': '',
        'server/types.ts': '',
        'server/chat/store.ts': "import type { StoredUser } from '../types'\nimport type { Store } from '../store'",
      },
      [[STORES, 'server/chat/store.ts', 'server/store.ts']],
    ],
    [
      'two modules import values of each other',
      { 'server/socket/chat.ts': "import { respon } from './events'", 'server/socket/events.ts': "import { sendmsg } from './chat'" },
      [[CYCLE_RULE, 'server/socket/chat.ts', 'server/socket/chat.ts → server/socket/events.ts']],
    ],
    [
      'a barrel and a module of it import each other',
      {
        'src/lessons/index.ts': "export * from './timetable'",
        'src/lessons/timetable.ts': "import { isLessonCancelled } from '@/lessons'",
      },
      [[CYCLE_RULE, 'src/lessons/index.ts', 'src/lessons/index.ts → src/lessons/timetable.ts']],
    ],
    [
      'one side of a circle imports types only',
      { 'server/a.ts': "import type { B } from './b'\nimport { type C } from './b'", 'server/b.ts': "import { a } from './a'" },
      [],
    ],
  ])('%s', (_case, sources, expected) => {
    // Violations become tuples in the order of the expected rows. The comparison is exact, so an
    // extra violation fails a case just as a missing one does.
    expect(checkImports(importTableOf(sources)).map((v) => [v.rule, v.file, v.target])).toEqual(expected)
  })
})

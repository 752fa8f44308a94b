// The import rules of the app and the stand-in, checked over the import
// specifiers of every source file. Files are named by their path from the
// repository root ("src/lessons/menus.ts"); specifiers resolve the way Vite
// and the type-check resolve them ("@/" is "src/", no extension, or a folder's
// index.ts).
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import ts from 'typescript'

/** One import of a file: the project file it names, and whether it reaches the module at run time. */
export interface ImportEdge {
  target: string
  /** `import type`, an import of types only, or `import('…')` in a type: erased before run time. */
  typeOnly: boolean
}

/** Every source file's imports of other project files. */
export type ImportTable = Record<string, ImportEdge[]>

export interface Violation {
  rule: string
  file: string
  target: string
}

const within = (folder: string) => (file: string) => file.startsWith(`${folder}/`)
const anyOf =
  (...tests: ((file: string) => boolean)[]) =>
  (file: string) =>
    tests.some((test) => test(file))
const is = (path: string) => (file: string) => file === path

/** A file that imports: `from`; a target it may not import: `forbids`. */
interface ImportRule {
  rule: string
  from: (file: string) => boolean
  forbids: (target: string) => boolean
}

/** The stand-in's shared domain stores; the teacher photo beside them is a web host endpoint. */
const serverDomainStore = (file: string) =>
  /^server\/(lessons|videos|chat|comments|homework|online)\//.test(file) && file !== 'server/lessons/photo.ts'

export const IMPORT_RULES: readonly ImportRule[] = [
  {
    rule: 'shared layers never import pages',
    from: anyOf(...['components', 'lessons', 'composables', 'api', 'session', 'socket', 'utils'].map((layer) => within(`src/${layer}`))),
    forbids: within('src/pages'),
  },
  {
    rule: 'only the platform and main.ts import the page host',
    from: (file) => file.startsWith('src/') && !within('src/platform')(file) && file !== 'src/main.ts',
    forbids: within('src/platform/host'),
  },
  {
    rule: 'the socket client does not import the session',
    from: within('src/socket'),
    forbids: within('src/session'),
  },
  {
    rule: 'the api layer imports only the platform, the config and itself',
    from: within('src/api'),
    forbids: (target) => !anyOf(within('src/platform'), is('src/config.ts'), within('src/api'))(target),
  },
  {
    rule: 'server domain stores never import the aggregate store or the seed',
    from: serverDomainStore,
    forbids: anyOf(is('server/store.ts'), is('server/seed.ts')),
  },
]

export const CYCLE_RULE = 'no cycle of value imports'

/** Every break of the import rules, cycles of value imports included (one violation per cycle, at its first file). */
export function checkImports(table: ImportTable): Violation[] {
  const violations: Violation[] = []
  for (const [file, edges] of Object.entries(table)) {
    for (const { rule, from, forbids } of IMPORT_RULES) {
      if (!from(file)) continue
      for (const { target } of edges) if (forbids(target)) violations.push({ rule, file, target })
    }
  }
  for (const cycle of valueCycles(table)) violations.push({ rule: CYCLE_RULE, file: cycle[0]!, target: cycle.join(' → ') })
  return violations
}

/** The strongly connected groups of the value-import graph that form a cycle, each in a stable order (Tarjan). */
export function valueCycles(table: ImportTable): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const next = (file: string) => (table[file] ?? []).filter((e) => !e.typeOnly && e.target in table).map((e) => e.target)

  function visit(file: string): void {
    index.set(file, index.size)
    low.set(file, index.get(file)!)
    stack.push(file)
    onStack.add(file)
    for (const target of next(file)) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || next(file).includes(file)) cycles.push(group.sort())
  }

  for (const file of Object.keys(table).sort()) if (!index.has(file)) visit(file)
  return cycles
}

/** The import specifiers of one module's source, each with whether only types come through it. */
export function importSpecifiers(source: string): { specifier: string; typeOnly: boolean }[] {
  const found: { specifier: string; typeOnly: boolean }[] = []
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.Latest, true)
  const text = (node: ts.Expression | undefined) => (node && ts.isStringLiteral(node) ? node.text : null)

  function visit(node: ts.Node): void {
    if (ts.isImportDeclaration(node)) {
      const specifier = text(node.moduleSpecifier)
      const clause = node.importClause
      // `import { type A, type B }` brings no value; a bare `import './x'` runs the module.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)))
      if (specifier !== null) found.push({ specifier, typeOnly })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const specifier = text(node.moduleSpecifier)
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly))
      if (specifier !== null) found.push({ specifier, typeOnly })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = text(node.arguments[0])
      if (specifier !== null) found.push({ specifier, typeOnly: false })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

/** The script blocks of a single-file component, joined. */
export function vueScript(source: string): string {
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts']

/** The project file a specifier names from `file`, or null for a package (or a file not in `files`). */
export function resolveSpecifier(file: string, specifier: string, files: ReadonlySet<string>): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), specifier))
  else return null
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext
  return null
}

const isSource = (path: string) => /\.(ts|vue)$/.test(path) && !/\.test\.ts$/.test(path)

/** The import table of the given sources by file; `others` are further files an import may name. */
export function importTableOf(sources: Readonly<Record<string, string>>, others: Iterable<string> = []): ImportTable {
  const all = new Set([...Object.keys(sources), ...others])
  const table: ImportTable = {}
  for (const [file, source] of Object.entries(sources)) {
    const edges: ImportEdge[] = []
    for (const { specifier, typeOnly } of importSpecifiers(file.endsWith('.vue') ? vueScript(source) : source)) {
      const target = resolveSpecifier(file, specifier, all)
      if (target !== null) edges.push({ target, typeOnly })
    }
    table[file] = edges
  }
  return table
}

function listFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

/** The import table of every non-test source file under the given folders of `root`. */
export function readImportTable(root: string, folders: readonly string[]): ImportTable {
  const all = folders.flatMap((folder) => listFiles(root, folder))
  const sources = Object.fromEntries(all.filter(isSource).map((file) => [file, readFileSync(join(root, file), 'utf8')]))
  return importTableOf(sources, all)
}

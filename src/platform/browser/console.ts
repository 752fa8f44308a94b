import type { DebugConsole, LogLevel } from '../types'

type Sink = Pick<Console, 'log' | 'warn'>

/**
 * The debug console: each line goes to the browser console with the source
 * location of the code that wrote it, as the phone kit's console shows it.
 */
export function createDebugConsole(sink: Sink = console): DebugConsole {
  return {
    log(level: LogLevel, ...parts: unknown[]) {
      const source = callerSource(new Error().stack)
      const line = source ? [...parts, `at ${source}`] : parts
      if (level === 'warn') sink.warn(...line)
      else sink.log(...line)
    },
  }
}

interface Frame {
  file: string
  line: number
}

// V8 ("at fn (url:1:2)", "at url:1:2") and Firefox/Safari ("fn@url:1:2").
const FRAME = /(?:\(|@|at\s+)([^\s()@]+?):(\d+):\d+\)?\s*$/

/** Frames of the kit itself: this module and the forwarding proxy of the kit. */
const KIT_FILES = [/platform\/browser\/console\.[jt]s$/, /platform\/index\.[jt]s$/]

/**
 * "path:line" of the first frame outside the kit, from a stack captured in
 * `log`; "" when the stack tells nothing. The first frame is always `log`
 * itself, which is skipped by position because bundled builds lose the
 * module names.
 */
export function callerSource(stack: string | undefined): string {
  if (!stack) return ''
  const frames = stack
    .split('\n')
    .map(parseFrame)
    .filter((frame): frame is Frame => frame !== null)
  const caller = frames.slice(1).find((frame) => !KIT_FILES.some((kitFile) => kitFile.test(frame.file)))
  return caller ? `${caller.file}:${caller.line}` : ''
}

function parseFrame(text: string): Frame | null {
  const [, file, line] = FRAME.exec(text) ?? []
  return file && line ? { file: shortPath(file), line: Number(line) } : null
}

/** The path inside the project: no origin, no query, from "src/" when it shows. */
function shortPath(location: string): string {
  let path = location.replace(/[?#].*$/, '')
  path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  const src = path.indexOf('/src/')
  if (src >= 0) return path.slice(src + 1)
  return path.replace(/^\/+/, '')
}

import type { DebugConsole, LogLevel } from '../types'

type Sink = Pick<Console, 'log' | 'warn'>

/**
 * The debug console: each line goes to the browser console with the source
 * location of the code that wrote it, as the phone kit's console shows it.
 */
export function createDebugConsole(sink: Sink = console, options: { deferred?: boolean } = {}): DebugConsole {
  const write = (level: LogLevel, line: unknown[]) => {
    if (level === 'warn') sink.warn(...line)
    else sink.log(...line)
  }
  // Deferred, the lines wait in order for the next task: writing to a
  // browser console with its tools attached costs far more than finding the
  // caller, and the socket client writes lines on the way from a key press or
  // a frame to the screen. The stack is taken when the line is written, but
  // read as text (which the engine builds only then) with the line itself.
  const queue: [LogLevel, unknown[], Error][] = []
  const flush = () => {
    for (const [level, parts, error] of queue.splice(0)) write(level, located(parts, error))
  }
  return {
    log(level: LogLevel, ...parts: unknown[]) {
      // Captured here, not in a helper: the first frame must be `log` itself.
      const limit = limitFrames()
      const error = new Error()
      restoreFrames(limit)
      if (!options.deferred) write(level, located(parts, error))
      else if (queue.push([level, parts, error]) === 1) setTimeout(flush, 0)
    },
  }
}

/** The line's parts with the caller's location after them, when the stack tells it. */
function located(parts: unknown[], error: Error): unknown[] {
  const source = callerSource(error.stack)
  return source ? [...parts, `at ${source}`] : parts
}

/**
 * Frames kept when a line is written: `log` itself, the kit's own frames and
 * the caller sit on top, so a deep stack need not be captured whole (the
 * socket client writes a line for every frame it sends and receives).
 */
const CAPTURED_FRAMES = 8

const errors = Error as unknown as { stackTraceLimit?: number }

/** Lowers the engine's frame limit for one capture; engines without it (Firefox, Safari) capture as they do. */
function limitFrames(): number | undefined {
  const limit = errors.stackTraceLimit
  if (typeof limit === 'number') errors.stackTraceLimit = CAPTURED_FRAMES
  return limit
}

function restoreFrames(limit: number | undefined): void {
  if (typeof limit === 'number') errors.stackTraceLimit = limit
}

interface Frame {
  /** "src/…:line" for a source file, else the script's address with line and column. */
  source: string
  /** A frame of the kit itself, never the caller. */
  kit: boolean
}

// V8 ("at fn (url:1:2)", "at url:1:2") and Firefox/Safari ("fn@url:1:2").
const FRAME = /(?:\(|@|at\s+)([^\s()@]+?):(\d+):(\d+)\)?\s*$/

/** Frames of the kit itself: this module and the forwarding proxy of the kit. */
const KIT_FILES = [/platform\/browser\/console\.[jt]s$/, /platform\/index\.[jt]s$/]

// Parsed frames by their whole text, column included: in a bundle nearly
// everything is on one line, and only the column tells two call sites apart.
const FRAME_CACHE_SIZE = 1000
const parsed = new Map<string, Frame | null>()

/**
 * The location of the first frame outside the kit, from a stack captured in
 * `log`; "" when the stack tells nothing. The first frame is always `log`
 * itself, which is skipped by position because bundled builds lose the
 * module names.
 */
export function callerSource(stack: string | undefined): string {
  if (!stack) return ''
  let seen = 0
  for (const text of stack.split('\n')) {
    const frame = parseFrame(text)
    if (!frame) continue
    if (seen++ === 0 || frame.kit) continue
    return frame.source
  }
  return ''
}

function parseFrame(text: string): Frame | null {
  const known = parsed.get(text)
  if (known !== undefined) return known
  const [, location, line, column] = FRAME.exec(text) ?? []
  const frame = location && line && column ? describeFrame(location, line, column) : null
  if (parsed.size >= FRAME_CACHE_SIZE) parsed.clear()
  parsed.set(text, frame)
  return frame
}

/**
 * A source file (the dev server, tests) is named by its path from "src/" and
 * its line. A bundled script keeps its address, line and column, which the
 * browser resolves through the build's source map to the file and line.
 */
function describeFrame(location: string, line: string, column: string): Frame {
  const path = location.replace(/[?#].*$/, '')
  const kit = KIT_FILES.some((kitFile) => kitFile.test(path))
  const src = path.indexOf('/src/')
  if (src >= 0) return { source: `${path.slice(src + 1)}:${line}`, kit }
  return { source: `${location}:${line}:${column}`, kit }
}

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Vant's icon style carries its font inline as Base64, so every page paid
// ~34 kB of entry CSS for glyphs only pushed pages and toasts draw. The font
// is written out once and the style points at the file instead, which the
// build emits as a hashed asset that the browser fetches when a glyph is drawn.
const VANT_ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
function vantIconFontFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.quendra/vant-icon.woff2', import.meta.url))
  return {
    name: 'quendra:vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]!
      if (!VANT_ICON_STYLE.test(path)) return null
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(inline[1]!, 'base64'))
      const address = relative(dirname(path), fontFile).split('\\').join('/')
      return { code: code.replace(inline[0], `url("${address}")`), map: null }
    },
  }
}

// Nearly all of the app's own script runs at start (the framework, the page
// host, the kit and the entry tab), so Chromium is told to compile it whole
// while it streams in, off the main thread, instead of function by function
// as the first screen is built. Browsers without the hint read a comment.
// The hint counts only as the file's first line, and the build puts its
// preload table there last, so it goes in once the files are written; the
// source map moves down the one line it adds.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'
function eagerCompileHint(): Plugin {
  return {
    name: 'quendra:eager-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir!, chunk.fileName)
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${readFileSync(file, 'utf8')}`)
        const mapFile = `${file}.map`
        if (!existsSync(mapFile)) continue
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
        map.mappings = `;${map.mappings}`
        writeFileSync(mapFile, JSON.stringify(map))
      }
    },
  }
}

// `vite build` makes the app in dist/; `vite build --mode fixture` makes the
// page host's test bench (e2e/fixture) in .fixture-dist/, which never ships.
export default defineConfig(({ mode }) => {
  const fixture = mode === 'fixture'
  return {
    root: fixture ? fileURLToPath(new URL('./e2e/fixture', import.meta.url)) : undefined,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFontFile(), eagerCompileHint()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    envPrefix: 'QUENDRA_',
    define: { __VUE_OPTIONS_API__: 'false' },
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL(fixture ? './.fixture-dist' : './dist', import.meta.url)),
      emptyOutDir: true,
      // The debug console prints a bundled caller's address, line and column;
      // the map resolves it to the source file and line.
      sourcemap: true,
    },
    server: { port: 5173 },
  }
})

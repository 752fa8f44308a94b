import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// `vite build` makes the app in dist/; `vite build --mode fixture` makes the
// page host's test bench (e2e/fixture) in .fixture-dist/, which never ships.
export default defineConfig(({ mode }) => {
  const fixture = mode === 'fixture'
  return {
    root: fixture ? fileURLToPath(new URL('./e2e/fixture', import.meta.url)) : undefined,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    envPrefix: 'QUENDRA_',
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

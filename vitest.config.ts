/*
 * Sets up one Vitest run over the client, server and shared tests, with the clock helper called
 * while the config loads, before any test starts.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { runAtMidday } from './tests/midday'

// The stand-in's seed times relative to now stay on today's date (see tests/midday.ts).
runAtMidday()

/**
 * Vant is inlined so Vite transforms it; left external, Node would load it natively and fail on
 * the CSS imports that the resolver's style entries pull in.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
})

// Finds Debian's Chromium (CHROMIUM_PATH, or chromium on PATH). As root it
// installs it with a CJK font when it is missing; otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return found
  if (install && process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium and fonts-wqy-microhei …")
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei'], {
      stdio: 'inherit',
    })
    const installed = onPath('chromium')
    if (installed) return installed
  }
  console.error('Chromium was not found. Install it with: sudo apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH).')
  process.exit(1)
}

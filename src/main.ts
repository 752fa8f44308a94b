import { installKit } from '@/platform'
import { createBrowserKit } from '@/platform/browser'
import { createHost } from '@/platform/host'
import { appHooks } from '@/session'
import { appConfig } from './app.config'
import { pages } from './pages/registry'
import './theme.css'

function start(): void {
  const host = createHost({ config: appConfig, pages, hooks: appHooks })
  installKit(createBrowserKit({ navigation: host.navigation, system: host.system }))
  host.mount('#app')
}

// The app starts from a microtask, not from this module's top level. Bundled,
// the top level is the code of the whole script, and a stack captured under it
// (the debug console's "App Launch" line, written as the shell mounts) makes
// the engine parse the whole script again just to place that one frame (with a
// debugger attached, at the capture; else when the stack is read), which held
// up the login call and the entry tab by about as long as the shell takes to
// mount. The microtask runs as soon as the script has been evaluated, in the
// same task, so nothing else comes first.
queueMicrotask(start)

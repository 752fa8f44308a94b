import { installKit } from '@/platform'
import { createBrowserKit } from '@/platform/browser'
import { createHost } from '@/platform/host'
import type { AppHooks } from '@/platform/host/types'
import { appConfig } from './app.config'
import { pages } from './pages/registry'

// The session's launch, show and hide go here.
const hooks: AppHooks = {}

const host = createHost({ config: appConfig, pages, hooks })
installKit(createBrowserKit({ navigation: host.navigation, system: host.system }))
host.mount('#app')

import { installKit } from '@/platform'
import { createBrowserKit } from '@/platform/browser'
import { createHost } from '@/platform/host'
import { appHooks } from '@/session'
import { appConfig } from './app.config'
import { pages } from './pages/registry'
import './theme.css'

const host = createHost({ config: appConfig, pages, hooks: appHooks })
installKit(createBrowserKit({ navigation: host.navigation, system: host.system }))
host.mount('#app')

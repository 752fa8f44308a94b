// The bench's plain reference for a first screen: Vue 3 with Vant on demand,
// a nav bar, a cell list filled from one stand-in call, a button and a tab bar.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

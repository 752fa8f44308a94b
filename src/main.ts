import { createApp, h } from 'vue'

createApp({ render: () => h('div', 'Quendra') }).mount('#app')

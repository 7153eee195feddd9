import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/index.css'
import App from './App.vue'
import { i18n } from '@/locales'
import { bootstrap } from '@/common/bootstrap'
import { installAccessibleLayers } from '@/platform/layers'

async function main() {
  const app = createApp(App)
  app.use(createPinia())
  app.use(i18n)
  try {
    await bootstrap(app)
  } finally {
    // Whatever the launch ran into, the shell is drawn so the user is never left with a blank screen.
    app.mount('#app')
    installAccessibleLayers(document.getElementById('app')!)
  }
}

void main()

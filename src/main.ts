import { createApp } from 'vue'
import App from './App.vue'
import { launchApp, setDynamicDomainQuery } from './app'
import { installAppServices } from './utils/app-services'
import { installApiClient } from './utils/api'
import { socket } from './utils/socket'
import { startRouter } from './platform/router'
// The page-event bus; loaded up front so that the app-wide bus exists before any page.
import './platform/events'
import { registerWidgetGallery } from './components/layout-gallery/register'
import { simulatedDeviceOn } from './platform/simulated/enabled'
import './styles/base.css'
import './styles/index.css'

const app = createApp(App)
// The store, the app-wide services and component-box; then launch and the
// first foreground handling, before the entry page opens.
installAppServices(app)
// Every request from here on is the signed client's; start-up may ask the
// dynamic-domain service for the address first.
installApiClient(app)
setDynamicDomainQuery(socket.connect)
launchApp()
app.mount('#app')
void startRouter()
// Test-only gallery of the layout widgets, for browser tests (no route of its own).
if (simulatedDeviceOn()) registerWidgetGallery()

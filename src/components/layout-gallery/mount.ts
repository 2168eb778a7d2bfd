// Test-only: mounts the widget gallery into an element of the page.
import { createApp } from 'vue'
import type { layoutModule } from '../../utils/types'
import LayoutGallery from './layout-gallery.vue'
import { galleryLayout } from './fixture'

export function mountGallery(el: Element, layout: layoutModule[] = galleryLayout()): () => void {
  const app = createApp(LayoutGallery, { layout })
  app.mount(el)
  return () => app.unmount()
}

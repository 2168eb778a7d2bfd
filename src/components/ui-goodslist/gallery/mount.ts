// Test-only: mounts the list-widget gallery into an element of the page.
import { createApp } from 'vue'
import ListGallery from './list-gallery.vue'

export interface listGalleryProps {
  view?: 'list' | 'sorts'
  pagesize?: number
  delay?: number
}

export function mountListGallery(el: Element, props: listGalleryProps = {}): () => void {
  const app = createApp(ListGallery, { ...props })
  app.mount(el)
  return () => app.unmount()
}

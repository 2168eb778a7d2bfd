// Test-only: mounts the pay gallery into an element of the page. It shares the
// app's store, so the sheet lists the configuration the app has loaded.
import { createApp } from 'vue'
import PayGallery from './pay-gallery.vue'

export interface payGalleryProps {
  orderId?: string
  orderType?: string
  money?: string
}

export function mountPayGallery(el: Element, props: payGalleryProps = {}): () => void {
  const app = createApp(PayGallery, { ...props })
  app.mount(el)
  return () => app.unmount()
}

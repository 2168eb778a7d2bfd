// Test-only: the layout-widget gallery, reachable through the test handle
// (`__pelmora.widgets.mount(element, layout?)`) without a route of its own.
// The gallery itself is loaded only when a test asks for it.
import { registerTestHandle } from '../../platform/test-handle'
import type { layoutModule } from '../../utils/types'

export function registerWidgetGallery(): void {
  let unmount: (() => void) | null = null
  registerTestHandle('widgets', {
    async mount(el: Element, layout?: layoutModule[]): Promise<void> {
      unmount?.()
      const { mountGallery } = await import('./mount')
      unmount = mountGallery(el, layout)
    },
    /** The list widgets (header, sort bars, goods list, footer) instead. */
    async mountLists(el: Element, props?: import('../ui-goodslist/gallery/mount').listGalleryProps): Promise<void> {
      unmount?.()
      const { mountListGallery } = await import('../ui-goodslist/gallery/mount')
      unmount = mountListGallery(el, props)
    },
    /** The pay sheet and the pay-password pad on a page of their own instead. */
    async mountPay(el: Element, props?: import('../ui-pay/gallery/mount').payGalleryProps): Promise<void> {
      unmount?.()
      const { mountPayGallery } = await import('../ui-pay/gallery/mount')
      unmount = mountPayGallery(el, props)
    },
    unmount(): void {
      unmount?.()
      unmount = null
    },
  })
}

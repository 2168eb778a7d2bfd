// Layers above the pages (a modal, an action sheet, the simulated device's
// sheet, the full-screen web view) take the system back before the page
// stack does, as on a phone: the back closes the topmost open layer and the
// page below stays. Only the browser's back button asks here (history.ts);
// navigateBack() from page code never closes a layer.
import { watch } from 'vue'

/** Stacking order of the layers that take the back: their z-index. */
export const LAYER_LEVEL = {
  webview: 2000,
  actionSheet: 2100,
  modal: 2200,
  device: 2500,
} as const

interface BackLayer {
  level: number
  seq: number
  onBack: () => void
}

const layers = new Set<BackLayer>()
let seq = 0

/** Registers `onBack` for a layer that is open now; call the returned function once it closes. */
export function registerBackLayer(level: number, onBack: () => void): () => void {
  const layer: BackLayer = { level, seq: ++seq, onBack }
  layers.add(layer)
  return () => void layers.delete(layer)
}

/** Hands the system back to the topmost open layer (highest level, then the latest opened); false when none is open. */
export function offerBackToLayers(): boolean {
  let top: BackLayer | undefined
  for (const layer of layers) if (!top || layer.level > top.level || (layer.level === top.level && layer.seq > top.seq)) top = layer
  if (!top) return false
  top.onBack()
  return true
}

/**
 * Keeps a layer registered exactly while `isOpen()` holds. Synchronous, so a
 * back pressed right after the layer opens or closes sees it as it is.
 */
export function backLayerWhileOpen(isOpen: () => boolean, level: number, onBack: () => void): void {
  let unregister: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      if (open && !unregister) unregister = registerBackLayer(level, onBack)
      else if (!open && unregister) {
        unregister()
        unregister = undefined
      }
    },
    { flush: 'sync', immediate: true },
  )
}

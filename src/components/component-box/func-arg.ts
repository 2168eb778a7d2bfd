// The value that the tab pages and the module-view page provide to the views
// they draw, under the key `func_arg`: a reactive reference to the tab slot's
// item, or to the module-view page's arguments record. Views read the item's
// own `func_arg` field (`func_arg.value?.func_arg?.shop_id`).
import { inject, provide, type Ref } from 'vue'
import type { funcItem } from '@/utils/types'

export const FUNC_ARG = 'func_arg'

export function provideFuncArg(item: Readonly<Ref<funcItem | null>>): void {
  provide(FUNC_ARG, item)
}

/** The host page's item; null outside a host that provides one. */
export function useFuncArg(): Readonly<Ref<funcItem | null>> | null {
  return inject<Readonly<Ref<funcItem | null>> | null>(FUNC_ARG, null)
}

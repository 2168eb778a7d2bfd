// The module views that the view switch and the module page can draw, by
// component name. Each view is its own chunk, loaded the first time it is
// drawn. A view that is not built yet has no loader here: the view
// placeholder stands in for it, showing the view key and the properties the
// view would get.
//
// To hand a name its real view, give it a loader, e.g.
//   'pointshop-view': () => import('../pointshop-view/pointshop-view.vue'),
import { defineAsyncComponent, type Component } from 'vue'

export type moduleViewLoader = () => Promise<{ default: Component }>

export const moduleViews = {
  // points mall
  'pointshop-view': null,
  'point-classes-view': null,
  'point-goods-view': null,
  // account
  'personal-view': null,
  'privilege-view': null,
  // affiliate goods
  'tbk-view': null,
  'goods-view': null,
  'limit-view': null,
  'video-view': null,
  'tbk-shop-view': null,
  'tbk-brand-view': () => import('../tbk-brand-view/tbk-brand-view.vue'),
  'mt-around-view': null,
  // local merchants
  'aroundshop-view': null,
  'aroundclasses-view': null,
  'arounddetail-view': null,
  'aroundshopdiy-view': null,
  'aroundshop-myad': null,
  'lianlian-view': null,
  // life services
  'recharge-phonebill': null,
  'recharge-electric': null,
  'refuel-view': null,
  'ly-item-view': null,
  'ly-trends-view': null,
  'ly-trendsdetail-view': null,
  'video-class-view': null,
  'video-detail-view': null,
} satisfies Record<string, moduleViewLoader | null>

export type moduleViewName = keyof typeof moduleViews

const loaded = new Map<moduleViewName, Component>()

/** The view's component (one per name, so a redraw keeps it), or null while only the placeholder exists. */
export function moduleViewComponent(name: moduleViewName): Component | null {
  const loader: moduleViewLoader | null = moduleViews[name]
  if (!loader) return null
  let component = loaded.get(name)
  if (!component) loaded.set(name, (component = defineAsyncComponent(loader)))
  return component
}

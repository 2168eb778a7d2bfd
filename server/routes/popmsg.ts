// The pop-up message of the tab pages (`appInfo.popmsg`): a picture pop-up
// whose tap opens a goods detail. The app always asks with `popmsg_id` 0, and
// the stand-in answers every such request with the same message.
import { ok, type RouteTable } from './types'

export const POPUP_GOODS_ID = '652873291044'

export const routes: RouteTable = {
  'appInfo.popmsg': {
    handler: ({ origin }) =>
      ok({
        id: 1,
        pop_mode: 1,
        title: '夏日好物节',
        content: '精选好物领券立减，限时三天。',
        image: `${origin}/static/image/popmsg_summer.png`,
        func_key: 'tbk_detail',
        func_arg: { item_id: POPUP_GOODS_ID },
      }),
  },
}

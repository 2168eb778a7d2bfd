// The icon font's glyphs: the class a screen names, the Material Design Icons
// artwork drawn for it (an icon of @mdi/svg, by file name) and the code point
// in the private-use area that the class puts before the element's content.
// The class names and code points are what the screens use; the artwork is
// ours to choose, so pick an icon that shows what `shows` says.

export interface Glyph {
  className: string
  /** File name (without .svg) under @mdi/svg/svg. */
  icon: string
  codePoint: number
  shows: string
}

export const FONT_FAMILY = 'qz-iconfont'
/** The stamp in the font's URL; bump it whenever the font file changes, so caches fetch the new one. */
export const FONT_VERSION = 1696729598978
export const FONT_URL = `/static/font/iconfont.ttf?t=${FONT_VERSION}`

export const GLYPHS: readonly Glyph[] = [
  { className: 'icon-31guanzhu1xuanzhong', icon: 'heart', codePoint: 0xe605, shows: 'liked' },
  { className: 'icon-31guanzhu1', icon: 'heart-outline', codePoint: 0xe606, shows: 'like' },
  { className: 'icon-fenlei', icon: 'shape-outline', codePoint: 0xe604, shows: 'category' },
  { className: 'icon-quanbudingdan', icon: 'clipboard-list-outline', codePoint: 0xe603, shows: 'all orders' },
  { className: 'icon-fenxiangfangshi', icon: 'share-variant', codePoint: 0xed2e, shows: 'share options' },
  { className: 'icon-dianhua', icon: 'phone', codePoint: 0xe65c, shows: 'phone' },
  { className: 'icon-fenxiang', icon: 'share-outline', codePoint: 0xe8b0, shows: 'share' },
  { className: 'icon-xinbaniconshangchuan-', icon: 'upload', codePoint: 0xe61d, shows: 'upload' },
  { className: 'icon-weizhi', icon: 'map-marker-outline', codePoint: 0xe602, shows: 'location' },
  { className: 'icon-shijian', icon: 'clock-outline', codePoint: 0xe8c5, shows: 'clock' },
  { className: 'icon-huomiao', icon: 'fire', codePoint: 0xe674, shows: 'flame' },
  { className: 'icon-piliangbianji', icon: 'pencil-box-multiple-outline', codePoint: 0xe613, shows: 'batch edit' },
  { className: 'icon-gantanhaozhong', icon: 'alert-circle-outline', codePoint: 0xe8e5, shows: 'exclamation mark' },
  { className: 'icon-weixin', icon: 'wechat', codePoint: 0xe601, shows: 'WeChat' },
  { className: 'icon-jia-yuankuang', icon: 'plus-circle-outline', codePoint: 0xe8df, shows: 'plus in a circle' },
  { className: 'icon-jian-xianxingyuankuang', icon: 'minus-circle-outline', codePoint: 0xe8e6, shows: 'minus in a circle' },
  { className: 'icon-jia', icon: 'plus', codePoint: 0xe600, shows: 'plus' },
  { className: 'icon-bianji', icon: 'square-edit-outline', codePoint: 0xe611, shows: 'edit' },
  { className: 'icon-dingwei', icon: 'crosshairs-gps', codePoint: 0xe610, shows: 'locate' },
  { className: 'icon-gouwuche', icon: 'cart-outline', codePoint: 0xe735, shows: 'shopping cart' },
  { className: 'icon-kefu', icon: 'face-agent', codePoint: 0xe614, shows: 'customer service' },
  { className: 'icon-shoucang1', icon: 'star', codePoint: 0xe8c6, shows: 'favourite (filled)' },
  { className: 'icon-shouye', icon: 'home-outline', codePoint: 0xe635, shows: 'home' },
  { className: 'icon-shoucang', icon: 'star-outline', codePoint: 0xe8b9, shows: 'favourite' },
  { className: 'icon-laba', icon: 'bullhorn-outline', codePoint: 0xe61a, shows: 'loudspeaker' },
  { className: 'icon-mulubianji', icon: 'playlist-edit', codePoint: 0xe6a0, shows: 'list edit' },
  { className: 'icon-xiaoxi', icon: 'message-processing-outline', codePoint: 0xe60e, shows: 'message' },
  { className: 'icon-shezhi', icon: 'cog-outline', codePoint: 0xe8b7, shows: 'settings' },
  { className: 'icon-gouxuancopy', icon: 'checkbox-marked', codePoint: 0xe6ce, shows: 'ticked box' },
  { className: 'icon-danxuanweixuanzhong', icon: 'radiobox-blank', codePoint: 0xe6c9, shows: 'radio, not chosen' },
  { className: 'icon-kaiguanguan', icon: 'toggle-switch-off-outline', codePoint: 0xe60a, shows: 'switch off' },
  { className: 'icon-kaiguankai', icon: 'toggle-switch', codePoint: 0xe60b, shows: 'switch on' },
  { className: 'icon-daohang1', icon: 'navigation-variant', codePoint: 0xe6fe, shows: 'navigate (filled)' },
  { className: 'icon-guanbi1', icon: 'close', codePoint: 0xe723, shows: 'close' },
  { className: 'icon-shanchu', icon: 'delete-outline', codePoint: 0xe74b, shows: 'delete' },
  { className: 'icon-xiangshang2', icon: 'chevron-up', codePoint: 0xe76e, shows: 'arrow up' },
  { className: 'icon-xiangxia2', icon: 'chevron-down', codePoint: 0xe772, shows: 'arrow down' },
  { className: 'icon-pailie', icon: 'view-grid-outline', codePoint: 0xe663, shows: 'grid arrangement' },
  { className: 'icon-daohang', icon: 'navigation-variant-outline', codePoint: 0xe640, shows: 'navigate' },
  { className: 'icon-tubiao_liebiaopailie', icon: 'view-list-outline', codePoint: 0xe616, shows: 'list arrangement' },
  { className: 'icon-dagou', icon: 'check', codePoint: 0xe782, shows: 'tick' },
  { className: 'icon-yanjing', icon: 'eye-outline', codePoint: 0xe6cf, shows: 'eye' },
  { className: 'icon-yanjing1', icon: 'eye', codePoint: 0xe6e1, shows: 'eye (filled)' },
  // The second WeChat class is a copy of the first and draws the same logo.
  { className: 'icon-weixin-copy', icon: 'wechat', codePoint: 0xe65b, shows: 'WeChat' },
  { className: 'icon-xiangzuo1', icon: 'chevron-left', codePoint: 0xe779, shows: 'arrow left' },
  { className: 'icon-fangdajing', icon: 'magnify', codePoint: 0xe60d, shows: 'magnifier' },
  { className: 'icon-qian', icon: 'currency-cny', codePoint: 0xe634, shows: 'money' },
  { className: 'icon-diejia', icon: 'layers-outline', codePoint: 0xe60f, shows: 'stacked layers' },
  { className: 'icon-xiangyou1', icon: 'chevron-right', codePoint: 0xe775, shows: 'arrow right' },
  { className: 'icon-ziyuanldpi', icon: 'cube-outline', codePoint: 0xe61c, shows: 'resource' },
  { className: 'icon-bofang', icon: 'play-circle-outline', codePoint: 0xe620, shows: 'play' },
]

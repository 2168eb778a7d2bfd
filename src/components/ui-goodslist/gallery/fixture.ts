// Test-only goods for the list gallery, with pictures of our own under /static/.
import type { tbkGoods } from '../../../utils/types'

/**
 * Fewer pictures than rows: they are handed out in rotation, so row 6, counted from 0, gets the
 * mug again.
 */
const PICTURES = ['mug', 'headphones', 'backpack', 'tea', 'sneakers', 'lipstick']

/**
 * An empty coupon or share text stands for goods without one, and one row has no sales figure, so
 * the gallery also covers goods with parts left out.
 */
const ROWS: [title: string, item_type: number, end: string, old: string, coupon: string, share: string, sales?: number][] = [
  ['北欧风陶瓷马克杯 大容量办公室情侣咖啡杯带盖勺', 1, '19.90', '39.90', '20', '返¥1.20', 3280],
  ['头戴式无线蓝牙耳机 主动降噪超长续航游戏耳麦', 2, '129.00', '199.00', '70', '', 15600],
  ['双肩包男大容量旅行背包 防泼水通勤电脑包15.6寸', 0, '89.00', '129.00', '40', '返¥4.50', 892],
  ['2024新茶 明前特级龙井绿茶罐装250g 春茶送礼', 3, '58.80', '88.80', '30', '', undefined],
  ['透气轻便跑步鞋女 夏季网面减震运动鞋休闲鞋', 5, '99.00', '159.00', '', '返¥6.00', 4210],
  ['丝绒哑光口红 显白不易掉色唇膏 小样礼盒装', 4, '39.90', '69.00', '', '', 120],
  ['316不锈钢保温杯 大容量男女学生便携水杯', 1, '49.00', '79.00', '30', '返¥2.80', 26800],
  ['入耳式蓝牙耳机 迷你隐形运动跑步 苹果安卓通用', 3, '29.90', '59.90', '30', '', 98000],
  ['户外登山包 40L轻量徒步露营背包 男女款', 0, '168.00', '238.00', '70', '返¥9.90', 356],
  ['云南普洱熟茶饼 357g 七子饼茶 勐海古树茶叶', 2, '72.00', '108.00', '', '', 1543],
  ['儿童运动鞋 春秋款男童女童防滑软底透气小白鞋', 5, '69.00', '99.00', '30', '返¥3.10', 7720],
  ['润唇膏 保湿滋润防干裂 男女学生补水唇部护理', 1, '15.90', '25.90', '10', '', 45100],
  ['陶瓷茶具套装 家用客厅简约功夫茶杯茶壶整套', 0, '138.00', '198.00', '60', '返¥7.60', 690],
  ['骨传导运动耳机 不入耳挂耳式 跑步骑行防水', 2, '199.00', '299.00', '100', '', 2270],
]

/**
 * Builds new objects on each call, so a caller may change its list without touching another's. Ids
 * follow the row order, from `demo-1001` to `demo-1014`. An undefined sales figure leaves the
 * `sales` key out altogether instead of storing undefined.
 */
export function galleryGoods(): tbkGoods[] {
  return ROWS.map(([title, item_type, end_price, old_price, coupon_price, share_string, sales], i) => ({
    item_id: `demo-${1001 + i}`,
    item_type,
    title,
    master_image: `/static/image/demo/goods-${PICTURES[i % PICTURES.length]}.svg`,
    end_price,
    old_price,
    coupon_price,
    share_string,
    ...(sales === undefined ? {} : { sales }),
  }))
}

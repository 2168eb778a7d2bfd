// The server's own web pages, opened by the app in its web view: help, about,
// user agreement, privacy policy and the travel-card terms. Query values are
// only ever written into the page as escaped text.

export function escapeHtml(value: string): string {
  // A single pass over the text means the ampersands of inserted entities are not escaped again:
  // `<b>` becomes `&lt;b&gt;`. Both quote characters are covered, so the result also fits inside a
  // quoted attribute. The pattern and the table must list the same characters, or the lookup would
  // yield undefined.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Nothing but our own inline styles and same-origin pictures may load on these pages. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'"

/**
 * Both fields hold plain text. `page` escapes them, so markup written here would show up
 * literally.
 */
interface Section {
  title: string
  paragraphs: string[]
}

/**
 * Inserted into the page as it stands. It has to stay inline, because `PAGE_CSP` permits inline
 * styles but no stylesheet from elsewhere.
 */
const STYLE = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
body { margin: 0; background: #f6f6f8; color: #222; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
main { max-width: 750px; margin: 0 auto; padding: 20px 16px 40px; }
h1 { font-size: 20px; margin: 4px 0 4px; }
.meta { color: #888; font-size: 13px; margin: 0 0 16px; }
section { background: #fff; border-radius: 10px; padding: 14px 16px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 0 0 6px; color: #111; }
p { margin: 0 0 8px; }
p:last-child { margin-bottom: 0; }
.note { background: #fff7e8; color: #8a5a00; border-radius: 8px; padding: 10px 12px; margin: 0 0 12px; font-size: 14px; }
.current { outline: 2px solid #ff5b37; }
footer { color: #aaa; font-size: 12px; text-align: center; margin-top: 20px; }
`

/**
 * Builds the complete document around the given sections. Title, meta and section texts are
 * escaped here, but `opts.note` is inserted as HTML, so the caller must escape any outside text in
 * it. `opts.current` counts from 1 and matches the section ids s1, s2 and so on; a number without
 * a section highlights nothing.
 */
function page(title: string, meta: string, sections: Section[], opts: { note?: string; current?: number } = {}): string {
  const body = sections
    .map(
      (s, i) =>
        `<section id="s${i + 1}"${opts.current === i + 1 ? ' class="current"' : ''}><h2>${escapeHtml(s.title)}</h2>${s.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}</section>`,
    )
    .join('\n')
  // An undefined or empty note leaves out the box altogether.
  const note = opts.note ? `<div class="note">${opts.note}</div>` : ''
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(meta)}</p>
${note}
${body}
<footer>Pelmora · 省钱生活一站通</footer>
</main>
</body>
</html>
`
}

/**
 * The order is part of the page's address: `id=3` highlights the third entry, so inserting or
 * moving a question changes what existing links point at.
 */
const help: Section[] = [
  { title: '如何注册和登录？', paragraphs: ['在“我的”页点击登录，可使用手机号和密码登录，也可以选择验证码登录。没有账号时点击右上角“注册”，按提示填写手机号、验证码和密码即可。'] },
  { title: '领券购买后多久能看到返利？', paragraphs: ['在第三方平台下单后，订单一般会在 5 到 30 分钟内同步到“我的订单”。确认收货后，返利会在平台结算日计入您的账户。'] },
  { title: '余额、积分和兑换金有什么区别？', paragraphs: ['余额可用于支付和提现；积分通过签到、任务和购物获得，可在积分商城抵扣；兑换金用于兑换指定商品和服务，不可提现。'] },
  { title: '如何设置支付密码？', paragraphs: ['进入“设置 - 账户资料 - 支付密码”，通过短信验证码验证手机号后，设置 6 位数字支付密码。使用余额支付时需要输入该密码。'] },
  { title: '订单退款怎么办理？', paragraphs: ['积分商城订单可在订单详情中申请退款，商家审核后原路退回；第三方平台订单请在对应平台内申请售后。'] },
  { title: '怎样联系客服？', paragraphs: ['工作日 9:00 - 18:00 可拨打客服电话 400-820-6688，或在“设置 - 意见反馈”中留言，我们会尽快回复。'] },
]

/**
 * The version given in the last section is repeated in the meta line of the `/appview/aboutme`
 * entry below; the two texts are separate and have to be changed together.
 */
const about: Section[] = [
  { title: '关于 Pelmora', paragraphs: ['Pelmora 是一款省钱生活应用，把电商领券返利、积分商城、本地商家优惠、生活缴费、加油充电、数字权益和旅游出行汇集到一个账户里，让每一笔日常消费都更划算。'] },
  { title: '我们的服务', paragraphs: ['淘宝、京东、拼多多等平台的优惠券与返利；积分商城的好物兑换；周边商家的到店优惠；话费、电费、燃气费缴纳；视频会员和卡券充值；旅游卡线路预约。'] },
  { title: '联系我们', paragraphs: ['客服电话：400-820-6688（工作日 9:00 - 18:00）', '商务合作：请在“意见反馈”中留下联系方式。'] },
  { title: '版本信息', paragraphs: ['当前版本 7.1.68'] },
]

/**
 * The update date shown above these terms is set in the `webPages` entry, not here, and the same
 * holds for the privacy policy.
 */
const userAgreement: Section[] = [
  { title: '一、协议的接受', paragraphs: ['欢迎使用 Pelmora。您在注册、登录或使用本应用服务前，应仔细阅读并同意本协议。您点击同意或实际使用服务，即视为已接受本协议的全部内容。'] },
  { title: '二、账户注册与使用', paragraphs: ['您应使用本人手机号注册，并妥善保管账户和密码。因您保管不善造成的损失由您自行承担。账户仅限本人使用，不得转让、出借或出售。'] },
  { title: '三、服务内容', paragraphs: ['本应用为您提供第三方平台商品优惠信息、积分商城、本地商家、生活缴费等服务。第三方平台的商品和服务由其经营者提供，相关售后以第三方平台规则为准。'] },
  { title: '四、余额、积分与返利', paragraphs: ['返利以第三方平台结算结果为准；积分和兑换金仅限在本应用内按规则使用；余额提现需完成实名认证并符合提现规则。如发现刷单、作弊等行为，我们有权撤销相应收益。'] },
  { title: '五、用户行为规范', paragraphs: ['您不得利用本应用从事违法违规活动，不得发布侵害他人权益的内容，不得干扰本应用的正常运行。'] },
  { title: '六、协议的变更与终止', paragraphs: ['我们可能根据业务调整更新本协议，更新后会在应用内公示。您可以随时在“设置”中注销账户，注销后账户内的权益将无法恢复。'] },
]

const privacy: Section[] = [
  { title: '一、我们收集的信息', paragraphs: ['为提供服务，我们会收集您的手机号、设备型号、网络类型和屏幕尺寸等信息；在您使用附近商家、加油等功能时，经您授权后收集位置信息；在您上传头像或图片时，收集您选择的图片。'] },
  { title: '二、信息的使用', paragraphs: ['我们将信息用于账户登录、订单处理、返利结算、安全风控和改进服务。未经您同意，我们不会将信息用于本政策以外的用途。'] },
  { title: '三、信息的共享', paragraphs: ['为完成您的订单，我们会向相关第三方平台和商家提供必要的订单信息；除法律法规要求外，我们不会向其他第三方出售或提供您的个人信息。'] },
  { title: '四、信息的存储与保护', paragraphs: ['您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护信息安全。'] },
  { title: '五、您的权利', paragraphs: ['您可以在应用内查询、更正个人资料，关闭个性化推荐，或注销账户。如有疑问，可通过客服电话 400-820-6688 联系我们。'] },
]

/**
 * The same terms appear whatever route number is asked for; the number only shows in the note
 * above them.
 */
const travelTerms: Section[] = [
  { title: '一、报名须知', paragraphs: ['旅游卡会员可在线路页面选择出行日期并提交报名，报名信息须与出行人身份证件一致。报名成功后请保持手机畅通，工作人员将在出行前与您确认行程。'] },
  { title: '二、费用说明', paragraphs: ['免费线路仅包含线路页面注明的项目；收费线路须按页面标示支付定金或全款。行程外的个人消费由出行人自理。'] },
  { title: '三、变更与取消', paragraphs: ['如需变更或取消，请在出发前 3 天联系客服办理；出发前 3 天内取消的，已产生的费用不予退还。因天气等不可抗力取消的行程，将为您改期或退还已付费用。'] },
  { title: '四、安全提示', paragraphs: ['出行期间请遵守领队安排，注意人身和财产安全；老人、儿童及身体不适者请在家人陪同下出行。'] },
]

/**
 * One address and the function that makes its HTML. The server registers a GET route for each
 * entry, so a page added to `webPages` needs no further wiring, but its path must not repeat a
 * route that exists already.
 */
export interface WebPage {
  path: string
  render(query: Readonly<Record<string, unknown>>): string
}

/**
 * Gives '' for a missing parameter and for a repeated one, since `?id=1&id=2` is parsed into an
 * array. Callers therefore deal with text only.
 */
function queryText(query: Readonly<Record<string, unknown>>, name: string): string {
  const value = query[name]
  return typeof value === 'string' ? value : ''
}

export const webPages: WebPage[] = [
  {
    path: '/appview/help',
    render(query) {
      // `id` picks the question to highlight (1-based), as links from the app may do.
      const id = queryText(query, 'id')
      // Digits only, so `id=2` highlights the second question while `id=abc`, `id=-1` or no id
      // gives undefined. `id=0` and numbers past the end do parse, but match no section.
      const n = /^\d+$/.test(id) ? Number(id) : undefined
      return page('帮助中心', '常见问题', help, { current: n })
    },
  },
  { path: '/appview/aboutme', render: () => page('关于我们', 'Pelmora 7.1.68', about) },
  { path: '/appview/useragreement', render: () => page('用户协议', '更新日期：2026 年 1 月 1 日', userAgreement) },
  { path: '/appview/privacyagreement', render: () => page('隐私政策', '更新日期：2026 年 1 月 1 日', privacy) },
  {
    path: '/addons/lycard/index/content',
    render(query) {
      // `||` is needed here rather than `??`, because `queryText` reports a missing value as ''.
      // When both names are present, `id` wins.
      const id = queryText(query, 'id') || queryText(query, 'item_id')
      // Must be escaped at this point, because `page` writes the note without escaping it.
      const note = id ? `适用线路编号：${escapeHtml(id)}` : undefined
      return page('旅游须知', '旅游卡出行服务条款', travelTerms, { note })
    },
  },
]

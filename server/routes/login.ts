// Password login and the member refresh.
import { userInfo, verifyPassword } from '../state'
import { ERRCODE, fail, memberOf, ok, type RouteTable } from './types'

export const routes: RouteTable = {
  'login.login': {
    async handler({ params, state }) {
      // The login page sends the phone as `account`.
      const account = (params.account ?? params.mobile ?? '').trim()
      const password = params.password ?? ''
      if (!account) return fail(ERRCODE.badParam, '请输入手机号')
      if (!password) return fail(ERRCODE.badParam, '请输入登录密码')
      const member = state.memberByMobile(account)
      // One message for an unknown account and a wrong password, so the reply
      // does not tell which phone numbers are members.
      if (!member || !(await verifyPassword(password, member.passwordHash))) return fail(ERRCODE.badLogin, '账号或密码错误')
      const token = state.issueToken(member)
      return ok({ userinfo: userInfo(member, token) }, '登录成功')
    },
  },
  'login.refresh': {
    needLogin: true,
    // The record carries the request's token, so a later start that restores it stays logged in.
    handler: (ctx) => ok({ userinfo: userInfo(memberOf(ctx), ctx.token) }),
  },
}

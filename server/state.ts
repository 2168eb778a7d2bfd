// The stand-in's memory: members and their tokens, SMS codes, uploaded files,
// the request log and the forced replies of the development hooks. Everything
// starts from the fixtures and goes back to them on reset.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { promisify } from 'node:util'
import { fenText, parseFen } from './money'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

/** A member record as kept in memory; money in integer fen. */
export interface Member {
  id: number
  mobile: string
  username: string
  nickname: string
  avatar: string
  gender: number
  /** "scrypt$<salt hex>$<key hex>"; passwords are never held in the clear. */
  passwordHash: string
  /** Empty when no pay password is set. */
  payPasswordHash: string
  moneyFen: number
  score: number
  exchangeFen: number
  level: number
  level_id: number
  level_name: string
  level_ico: string
  level_exp_time: string
  invite_code: string
  ly_count: number
  privilege_open: number
  privilege_exptime: number
  monthEstimateFen: number
  lastMonthSettledFen: number
  totalSettledFen: number
  realname: string
  idcard: string
  is_ali: number
  ali_acct: string
  is_wx: number
  wx_nickname: string
}

/** One member of `fixtures/members.json`: amounts as decimal texts. */
export interface MemberFixture {
  id: number
  mobile: string
  username?: string
  nickname?: string
  avatar?: string
  gender?: number
  password_hash: string
  pay_password_hash?: string
  money?: string
  score?: number
  exchange_balance?: string
  level?: number
  level_id?: number
  level_name?: string
  level_ico?: string
  level_exp_time?: string
  invite_code?: string
  ly_count?: number
  privilege_open?: number
  privilege_exptime?: number
  month_ygsr?: string
  pre_month_jssr?: string
  total_jssr?: string
  realname?: string
  idcard?: string
  is_ali?: number
  ali_acct?: string
  is_wx?: number
  wx_nickname?: string
}

export interface Fixtures {
  members: MemberFixture[]
}

export interface SmsRecord {
  mobile: string
  code: string
  event: string
  at: number
}

export interface StoredUpload {
  name: string
  type: string
  data: Buffer
}

/** One line of the request log read through the `log` hook. */
export interface LoggedRequest {
  at: number
  method: string
  path: string
  key: string
  fields: Record<string, string>
  /** The reply's errcode, or the HTTP status for replies without one. */
  errcode?: number
  status?: number
  file?: { filename: string; type: string; size: number }
}

/** A reply forced through the `force` hook for the next call(s) of a key. */
export interface ForcedReply {
  errcode?: number
  errmsg?: string
  data?: unknown
  http500?: boolean
  empty?: boolean
  nonJson?: boolean
  delayMs?: number
  times: number
}

const REQUEST_LOG_LIMIT = 1000
const UPLOAD_LIMIT = 200

export function loadFixtures(file = new URL('./fixtures/members.json', import.meta.url)): Fixtures {
  return JSON.parse(readFileSync(file, 'utf8')) as Fixtures
}

function fen(text: string | undefined, what: string): number {
  if (text === undefined || text === '') return 0
  const value = parseFen(text)
  if (value === null) throw new Error(`fixture amount ${what} is not a decimal: ${text}`)
  return value
}

function memberFromFixture(f: MemberFixture): Member {
  return {
    id: f.id,
    mobile: f.mobile,
    username: f.username ?? f.mobile,
    nickname: f.nickname ?? '',
    avatar: f.avatar ?? '',
    gender: f.gender ?? 0,
    passwordHash: f.password_hash,
    payPasswordHash: f.pay_password_hash ?? '',
    moneyFen: fen(f.money, 'money'),
    score: f.score ?? 0,
    exchangeFen: fen(f.exchange_balance, 'exchange_balance'),
    level: f.level ?? 0,
    level_id: f.level_id ?? 0,
    level_name: f.level_name ?? '',
    level_ico: f.level_ico ?? '',
    level_exp_time: f.level_exp_time ?? '',
    invite_code: f.invite_code ?? '',
    ly_count: f.ly_count ?? 0,
    privilege_open: f.privilege_open ?? 0,
    privilege_exptime: f.privilege_exptime ?? 0,
    monthEstimateFen: fen(f.month_ygsr, 'month_ygsr'),
    lastMonthSettledFen: fen(f.pre_month_jssr, 'pre_month_jssr'),
    totalSettledFen: fen(f.total_jssr, 'total_jssr'),
    realname: f.realname ?? '',
    idcard: f.idcard ?? '',
    is_ali: f.is_ali ?? 0,
    ali_acct: f.ali_acct ?? '',
    is_wx: f.is_wx ?? 0,
    wx_nickname: f.wx_nickname ?? '',
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(key, expected)
}

/** The member's `userInfo` record as the login replies and the refresh send it. */
export function userInfo(member: Member, token: string): Record<string, unknown> {
  return {
    token,
    id: member.id,
    user_id: member.id,
    mobile: member.mobile,
    username: member.username,
    nickname: member.nickname,
    avatar: member.avatar,
    gender: member.gender,
    level: member.level,
    level_id: member.level_id,
    level_name: member.level_name,
    level_ico: member.level_ico,
    level_exp_time: member.level_exp_time,
    money: fenText(member.moneyFen),
    score: member.score,
    exchange_balance: fenText(member.exchangeFen),
    has_pay_pwd: member.payPasswordHash ? 1 : 0,
    ly_count: member.ly_count,
    privilege_open: member.privilege_open,
    privilege_exptime: member.privilege_exptime,
    invite_code: member.invite_code,
    month_ygsr: fenText(member.monthEstimateFen),
    pre_month_jssr: fenText(member.lastMonthSettledFen),
    total_jssr: fenText(member.totalSettledFen),
    realname: member.realname,
    idcard: member.idcard,
    is_ali: member.is_ali,
    ali_acct: member.ali_acct,
    is_wx: member.is_wx,
    wx_nickname: member.wx_nickname,
  }
}

export class State {
  members = new Map<number, Member>()
  private tokens = new Map<string, number>()
  private smsCodes = new Map<string, SmsRecord>()
  private uploads = new Map<string, StoredUpload>()
  private slots = new Map<string, unknown>()
  private forces = new Map<string, ForcedReply[]>()
  requestLog: LoggedRequest[] = []

  constructor(private readonly fixtures: Fixtures = loadFixtures()) {
    this.reset()
  }

  /** Everything back to the fixtures: members, tokens, codes, uploads, slots, log, forces. */
  reset(): void {
    this.members = new Map(this.fixtures.members.map((f) => [f.id, memberFromFixture(f)]))
    this.tokens.clear()
    this.smsCodes.clear()
    this.uploads.clear()
    this.slots.clear()
    this.forces.clear()
    this.requestLog = []
  }

  memberByMobile(mobile: string): Member | null {
    for (const m of this.members.values()) if (m.mobile === mobile) return m
    return null
  }

  memberByToken(token: string): Member | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.members.get(id) ?? null)
  }

  /** A fresh login token; earlier tokens of the member stay valid (other devices). */
  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, member.id)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  issueSmsCode(mobile: string, event: string): SmsRecord {
    const record = { mobile, event, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: Date.now() }
    this.smsCodes.set(mobile, record)
    return record
  }

  lastSms(mobile: string): SmsRecord | null {
    return this.smsCodes.get(mobile) ?? null
  }

  allSms(): SmsRecord[] {
    return [...this.smsCodes.values()]
  }

  saveUpload(upload: StoredUpload): void {
    this.uploads.set(upload.name, upload)
    // Oldest first out, so a long demo cannot fill the memory.
    while (this.uploads.size > UPLOAD_LIMIT) this.uploads.delete(this.uploads.keys().next().value!)
  }

  upload(name: string): StoredUpload | null {
    return this.uploads.get(name) ?? null
  }

  /**
   * Per-member (or app-wide) data of later features — carts, addresses,
   * orders — created on first use and dropped on reset.
   */
  slot<T>(name: string, memberId: number | null, init: () => T): T {
    const key = `${name}:${memberId ?? '-'}`
    if (!this.slots.has(key)) this.slots.set(key, init())
    return this.slots.get(key) as T
  }

  logRequest(entry: LoggedRequest): LoggedRequest {
    this.requestLog.push(entry)
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT)
    return entry
  }

  force(key: string, reply: ForcedReply): void {
    const queue = this.forces.get(key) ?? []
    queue.push(reply)
    this.forces.set(key, queue)
  }

  /** Takes one use of the oldest forced reply of the key, if any. */
  takeForced(key: string): ForcedReply | null {
    const queue = this.forces.get(key)
    if (!queue?.length) return null
    const head = queue[0]
    head.times -= 1
    if (head.times <= 0) queue.shift()
    if (!queue.length) this.forces.delete(key)
    return head
  }
}

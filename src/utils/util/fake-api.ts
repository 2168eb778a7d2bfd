// For unit tests of the util members: a stand-in for the API client that
// records every catalogued request and answers it from a table, as the real
// client ends a call: with the reply, or failed after telling the member.
import type { ApiKey } from '../apiSequence'
import { setRequestFunction, type requestParams } from '../request-function'
import type { apiResult } from '../types'

/** A reply (now or later), a failed call, or a call that never ends (taken over by a server action). */
export type fakeAnswer = apiResult | Promise<apiResult> | 'fail' | 'pending'

export interface fakeCall {
  key: ApiKey
  params: requestParams | undefined
  raw: boolean
}

/** Keys left out of the table fail, as a lost connection would. */
export function fakeApi(table: Partial<Record<ApiKey, fakeAnswer | ((params: any) => fakeAnswer)>> = {}) {
  const calls: fakeCall[] = []
  setRequestFunction((key, params, raw) => {
    calls.push({ key, params, raw: raw === true })
    const entry = table[key]
    const answer = typeof entry === 'function' ? entry(params) : (entry ?? 'fail')
    if (answer === 'pending') return new Promise<apiResult>(() => undefined)
    if (answer === 'fail') {
      const failed = Promise.reject<apiResult>(false)
      failed.catch(() => undefined)
      return failed
    }
    return answer instanceof Promise ? answer : Promise.resolve(structuredClone(answer))
  })
  return {
    calls,
    table,
    keys: () => calls.map((c) => c.key),
    restore: () => setRequestFunction(null),
  }
}

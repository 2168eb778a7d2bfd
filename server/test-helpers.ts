// Builders for the stand-in's tests: a signed field set as the app sends it,
// and a multipart upload body.
import { signedFields, type SignValue } from './sign'

export const TEST_KEY = '0123456789abcdef0123456789abcdef'

/** The device fields every request carries, as the app holds them. */
export function baseRecord(extra: Record<string, SignValue> = {}): Record<string, SignValue> {
  return {
    packver: 7168,
    appid: '1000',
    client: 'android',
    device: 'ModelA',
    network: 'wifi',
    os: 0,
    screen: [1080, 2400],
    timeline: 1767225600,
    sign: '',
    token: '',
    ...extra,
  }
}

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString()
}

/** The form body (or query string) of a request signed with `key`. */
export function signedForm(extra: Record<string, SignValue> = {}, key = TEST_KEY): string {
  return form(signedFields(baseRecord(extra), key))
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

export function multipart(fields: Record<string, string>, file?: { name: string; filename: string; type: string; data: Buffer }) {
  const boundary = '----pelmora-test-boundary'
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    chunks.push(file.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

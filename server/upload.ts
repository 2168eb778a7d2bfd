// The image upload, api/common/upload: a multipart form with the picture as
// the part `file` and the cached signing fields as text parts. The fields come
// from the app's first request ever, so they cannot be checked as a signature
// of this form; the token decides who uploads.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { UPLOAD_KEY } from './hooks'
import { ERRCODE, fail, ok } from './routes/types'
import type { LoggedRequest, State } from './state'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

/** Picture kinds accepted, told by their first bytes (the declared type is not trusted). */
function sniffImage(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

export interface UploadDeps {
  state: State
  redact(fields: Record<string, string>): Record<string, string>
  origin(request: FastifyRequest): string
  /** Sends a forced reply when one is queued for the key; true when it answered. */
  forced(key: string, reply: FastifyReply, entry: LoggedRequest): Promise<boolean>
}

/** The upload route and /uploads/<name>, as a plugin (the multipart parser stays inside it). */
export function uploadPlugin(deps: UploadDeps) {
  const { state } = deps
  return async (scope: FastifyInstance) => {
    await scope.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 30, parts: 40 } })

    scope.post('/api/common/upload', async (request, reply) => {
      const entry: LoggedRequest = state.logRequest({ at: Date.now(), method: 'POST', path: '/api/common/upload', key: UPLOAD_KEY, fields: {} })
      const answer = (result: ReturnType<typeof ok>) => {
        entry.errcode = result.errcode
        request.log.info({ key: UPLOAD_KEY, errcode: result.errcode }, 'POST /api/common/upload')
        return reply.send(result)
      }
      if (!request.isMultipart()) return answer(fail(ERRCODE.badParam, '请选择要上传的图片'))

      const fields: Record<string, string> = {}
      let file: { filename: string; declared: string; data: Buffer } | null = null
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer()
            if (part.fieldname === 'file' && !file) file = { filename: part.filename, declared: part.mimetype, data }
          } else {
            fields[part.fieldname] = String(part.value)
          }
        }
      } catch (err) {
        const code = (err as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return answer(fail(ERRCODE.badParam, '图片不能超过 5MB'))
        if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') return answer(fail(ERRCODE.badParam, '上传内容过多'))
        throw err
      }
      entry.fields = deps.redact(fields)
      if (file) entry.file = { filename: file.filename, type: file.declared, size: file.data.length }

      if (await deps.forced(UPLOAD_KEY, reply, entry)) return reply
      if (!state.memberByToken(fields.token ?? '')) return answer(fail(ERRCODE.notLoggedIn, '请先登录'))
      if (!file || file.data.length === 0) return answer(fail(ERRCODE.badParam, '请选择要上传的图片'))
      const kind = sniffImage(file.data)
      if (!kind) return answer(fail(ERRCODE.badParam, '仅支持 JPG、PNG、GIF、WEBP 格式的图片'))

      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      state.saveUpload({ name, type: kind.type, data: file.data })
      const url = `/uploads/${name}`
      const fullurl = deps.origin(request) + url
      // The app reads `img_url`; `url` and `fullurl` are the usual upload fields.
      return answer(ok({ url, fullurl, img_url: fullurl }, '上传成功'))
    })

    scope.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
      const upload = state.upload(request.params.name)
      if (!upload) return reply.code(404).send({ errcode: 404, errmsg: '文件不存在', data: null })
      return reply
        .header('content-type', upload.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(upload.data)
    })
  }
}

// A small in-memory file store standing in for the phone's file system: each
// file is a Blob under a path that is an object URL, so a downloaded or picked
// picture can be shown directly with <img src>. Temporary files (downloads,
// picks) and saved files live for the run; saved ones can be listed and deleted.
import { send, type HttpResult, type TransportProgress } from './http'
import { ok, fail, makeTask, type PlatformResult, type Task } from './result'

export interface StoredFile {
  path: string
  blob: Blob
  name: string
  saved: boolean
  createTime: number
}

const files = new Map<string, StoredFile>()
let counter = 0

function newPath(blob: Blob): string {
  try {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  } catch {
    /* fall through to a private scheme */
  }
  counter += 1
  return `memory://file/${counter}`
}

/** Puts a blob in the store and returns its path. */
export function addFile(blob: Blob, name = 'file', saved = false): string {
  const path = newPath(blob)
  files.set(path, { path, blob, name, saved, createTime: Date.now() })
  return path
}

export function getFile(path: string): StoredFile | undefined {
  return files.get(path)
}

function dropFile(path: string): void {
  files.delete(path)
  try {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  } catch {
    /* already gone */
  }
}

export function saveFile(tempFilePath: string): Promise<PlatformResult<{ savedFilePath: string }>> {
  const f = files.get(tempFilePath)
  if (!f) return Promise.resolve(fail('saveFile', 'invalid', '文件不存在'))
  const savedFilePath = addFile(f.blob, f.name, true)
  return Promise.resolve(ok('saveFile', { savedFilePath }))
}

export function getSavedFileList(): Promise<
  PlatformResult<{ fileList: { filePath: string; size: number; createTime: number }[] }>
> {
  const fileList = [...files.values()]
    .filter((f) => f.saved)
    .map((f) => ({ filePath: f.path, size: f.blob.size, createTime: f.createTime }))
  return Promise.resolve(ok('getSavedFileList', { fileList }))
}

export function removeSavedFile(filePath: string): Promise<PlatformResult> {
  const f = files.get(filePath)
  if (!f || !f.saved) return Promise.resolve(fail('removeSavedFile', 'invalid', '文件不存在'))
  dropFile(filePath)
  return Promise.resolve(ok('removeSavedFile'))
}

/** Forgets every file (tests). */
export function clearFiles(): void {
  for (const path of [...files.keys()]) dropFile(path)
}

// ---- download ----

export interface DownloadProgress {
  /** Whole percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export type DownloadResult = HttpResult<{ tempFilePath: string }>

/**
 * Downloads into the store. Any HTTP status is a success record with its
 * `statusCode`; only a 2xx reply leaves a file (`tempFilePath` is "" otherwise).
 */
export function downloadFile(options: DownloadOptions): Task<DownloadResult> {
  const onProgress = options.onProgress
    ? (p: TransportProgress) =>
        options.onProgress!({
          progress: p.total > 0 ? Math.min(100, Math.floor((p.loaded / p.total) * 100)) : 0,
          totalBytesWritten: p.loaded,
          totalBytesExpectedToWrite: p.total,
        })
    : undefined
  return send(
    'downloadFile',
    { url: options.url, method: 'GET', headers: { ...(options.header ?? {}) } },
    options.timeout ?? 60000,
    // Always ask for progress so the transport streams the body.
    onProgress ?? (() => {}),
    async (res) => {
      const good = res.status >= 200 && res.status < 300
      const name = decodeURIComponent(options.url.split('?')[0].split('/').pop() || 'download')
      return { tempFilePath: good ? addFile(res.body, name) : '' }
    },
  )
}

// ---- upload ----

export interface UploadOptions {
  url: string
  /** A path of the file store (a download, a pick or a saved file). */
  filePath?: string
  /** Or the file itself. */
  file?: Blob
  /** The form part's name. */
  name?: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

export type UploadResult = HttpResult<{ data: string }>

/** Uploads one file as a multipart form part with text fields; 60000 ms time-out by default. */
export function uploadFile(options: UploadOptions): Task<UploadResult> {
  const stored = options.filePath ? files.get(options.filePath) : undefined
  const blob = options.file ?? stored?.blob
  if (!blob) {
    return makeTask(async () => fail('uploadFile', 'invalid', '文件不存在') as UploadResult)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  const fileName = (blob as File).name || stored?.name || 'file'
  form.append(options.name ?? 'file', blob, fileName)
  // The browser sets the multipart boundary; a caller's content type would break it.
  const headers = Object.fromEntries(
    Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  return send(
    'uploadFile',
    { url: options.url, method: 'POST', headers, body: form },
    options.timeout ?? 60000,
    undefined,
    async (res) => ({ data: await res.body.text() }),
  )
}

// Pictures and files: downloads (tab icons, album saves), the image upload
// with the cached signing fields, picking a picture, and sharing one to WeChat.
import { showActionSheet } from '@/platform/feedback'
import { downloadFile, uploadFile } from '@/platform/files'
import { chooseImage as pickImage, saveImageToPhotosAlbum } from '@/platform/media'
import { shareToWeChat, type WeChatScene } from '@/platform/outside'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { build } from '../config'
import { toast } from '../feedback'
import { createLogger } from '../logger'
import { errcodeOf, valueText } from '../request'
import type { apiResult } from '../types'
import { isRecord, quiet, serverAddress } from './common'

const log = createLogger('util/media')

export const UPLOAD_PATH = 'api/common/upload'

// The signing fields of the app's first request ever, which the upload sends
// in place of a signature of its own.
const OBJSTR_FIELDS = ['timeline', 'network', 'os', 'screen', 'device', 'sign'] as const

/** Downloads a file; resolves with its local path, fails with false unless the reply was HTTP 200. */
export function getImage(url: string): Promise<string> {
  if (typeof url !== 'string' || url.trim() === '') return quiet(Promise.reject(false))
  return quiet(
    downloadFile({ url }).then((result) =>
      result.ok && result.statusCode === 200 && result.tempFilePath ? result.tempFilePath : Promise.reject(false),
    ),
  )
}

/** Saves a picture to the album, with a toast either way; a failed download shows nothing. */
export async function downImage(url: string): Promise<void> {
  const result = await downloadFile({ url })
  log.log('downImage', result.ok ? result.statusCode : result.errMsg)
  if (!result.ok || result.statusCode !== 200 || !result.tempFilePath) return
  const saved = await saveImageToPhotosAlbum(result.tempFilePath)
  toast(saved.ok ? '保存成功' : '保存失败，请稍后重试')
}

/** The upload's form fields: the local path, the app id, the current token and the cached signing fields. */
export function uploadFields(path: string): Record<string, string> {
  const stored = getStorageSync('objStr')
  const signed = isRecord(stored) ? stored : {}
  const fields: Record<string, string> = { file: path, appid: build.appid, token: useStore().token ?? '' }
  // The same text the signature was computed over ("390,844" for the screen).
  for (const name of OBJSTR_FIELDS) fields[name] = valueText(signed[name])
  return fields
}

/**
 * Uploads a local picture as the form part "file". Resolves with the whole
 * reply when its errcode is 200; fails with false otherwise. Shows nothing:
 * callers report a failed upload, and a 401 here logs no one out.
 */
export function upLoadimg(path: string): Promise<apiResult> {
  const task = uploadFile({ url: serverAddress(UPLOAD_PATH), filePath: path, name: 'file', formData: uploadFields(path) })
  return quiet(
    task.then((result) => {
      if (!result.ok || result.statusCode !== 200) {
        log.log('upload failed', result.ok ? `HTTP ${result.statusCode}` : result.errMsg)
        return Promise.reject(false)
      }
      let reply: unknown
      try {
        reply = JSON.parse(result.data)
      } catch {
        reply = null
      }
      if (!isRecord(reply) || errcodeOf(reply.errcode) !== 200) {
        log.log('upload refused', isRecord(reply) ? reply.errcode : 'not JSON')
        return Promise.reject(false)
      }
      return reply as apiResult
    }),
  )
}

/** Lets the member pick one picture and uploads it; the picture's address, or false. */
export async function chooseImage(): Promise<string | false> {
  const picked = await pickImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
  const path = picked.ok ? picked.tempFilePaths[0] : ''
  if (!path) return false
  try {
    const reply = await upLoadimg(path)
    const url = isRecord(reply.data) ? reply.data.img_url : ''
    return typeof url === 'string' && url !== '' ? url : false
  } catch {
    return false
  }
}

const SHARE_TARGETS: { text: string; scene: WeChatScene }[] = [
  { text: '微信好友', scene: 'WXSceneSession' },
  { text: '微信朋友圈', scene: 'WXSceneTimeline' },
]

/** Shares a picture to a WeChat chat or to Moments; the outcome only goes to the log. */
export async function appShare(imageUrl: string): Promise<void> {
  const choice = await showActionSheet({ itemList: SHARE_TARGETS.map((t) => t.text), cancelText: '取消分享' })
  const target = choice.ok ? SHARE_TARGETS[choice.tapIndex] : undefined
  if (!target) return
  const result = await shareToWeChat({ scene: target.scene, type: 'image', imageUrl })
  log.log('appShare', target.scene, result.errMsg)
}

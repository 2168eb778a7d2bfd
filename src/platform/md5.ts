// MD5 of a text's UTF-8 bytes as 32 lowercase hex digits (request signatures).
import { md5 as jsMd5 } from 'js-md5'

export function md5(text: string): string {
  return jsMd5(text)
}

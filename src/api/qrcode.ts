import { webhostconfig } from '@/config'

/**
 * The web host's QR picture of a text. The text is percent-encoded: access
 * tokens may hold "+", "&", "#" or "=", which would otherwise be read as a
 * blank, a new field, the fragment or a separator, and draw a wrong code.
 */
export function qrcodeAddress(text: string): string {
  return `${webhostconfig.server}Qrcode/QrcodeByTxt?txt=${encodeURIComponent(text)}`
}

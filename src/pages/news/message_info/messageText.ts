// The message-text encoding of `xxnr`: UTF-16 code units, with ASCII letters,
// digits and "@*_+-./" kept, other units below 0x100 as "%XX" and the rest as
// "%uXXXX". Stored messages and socket frames carry texts this way.

const KEPT = /[A-Za-z0-9@*_+\-./]/

function hex(unit: number, digits: number): string {
  return unit.toString(16).toUpperCase().padStart(digits, '0')
}

export function encodeMessageText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!
    const unit = text.charCodeAt(i)
    if (KEPT.test(char)) out += char
    else if (unit < 0x100) out += `%${hex(unit, 2)}`
    else out += `%u${hex(unit, 4)}`
  }
  return out
}

const ESCAPE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g

/** Each "%uXXXX" and "%XX" becomes its code unit; anything else stays as it is. */
export function decodeMessageText(text: string): string {
  return text.replace(ESCAPE, (_match, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

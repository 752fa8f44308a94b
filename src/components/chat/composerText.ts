// How the emoji picker's cells change the composer's text.

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff
}

/** The last two code units stand for one emoji: a pair outside the BMP, a keycap, or a symbol with FE0F. */
function endsInTwoUnitEmoji(text: string): boolean {
  if (text.length < 2) return false
  const first = text.charCodeAt(text.length - 2)
  const second = text.charCodeAt(text.length - 1)
  if ((first === 0xd83c || first === 0xd83d || first === 0xd83e) && isLowSurrogate(second)) return true
  if (/[0-9#]/.test(text[text.length - 2]!) && second === 0x20e3) return true
  return first >= 0x203c && first <= 0x3299 && second === 0xfe0f
}

/**
 * The delete key: takes off the last emoji of two units, or else the last
 * character of the text once "&nbsp;" and the blanks at both ends are gone.
 * A surrogate pair always goes whole.
 */
export function deleteLastCharacter(text: string): string {
  if (text === '') return text
  if (endsInTwoUnitEmoji(text)) return text.slice(0, -2)
  const rest = text.replaceAll('&nbsp;', '').trim()
  if (rest === '') return rest
  const last = rest.charCodeAt(rest.length - 1)
  const pair = rest.length >= 2 && isLowSurrogate(last) && isHighSurrogate(rest.charCodeAt(rest.length - 2))
  return rest.slice(0, pair ? -2 : -1)
}

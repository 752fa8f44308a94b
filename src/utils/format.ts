const PAYMENT_WORDS: readonly [number, string][] = [
  [1, '年卡 '],
  [2, '次卡 '],
  [4, '现金 '],
  [8, '储值卡 '],
]

const LESSON_KIND_NAMES: Record<string, string> = {
  '0': '大课',
  '1': '小课',
  '2': '私教',
  '3': '少儿大课',
  '4': '少儿小课',
  '5': '少儿私教',
  '6': '节目排练',
}

/** The payment kinds of a bit set, each word followed by a blank; "" for none or a value that is not a number. */
function getOrderType(bits: unknown): string {
  if (bits === null || bits === undefined || bits === '' || typeof bits === 'boolean') return ''
  const value = Math.trunc(Number(bits))
  if (!Number.isFinite(value)) return ''
  return PAYMENT_WORDS.filter(([bit]) => (value & bit) !== 0)
    .map(([, word]) => word)
    .join('')
}

/** The name of a lesson kind code, compared as text; "" for any other code. */
function getXKName(code: unknown): string {
  return LESSON_KIND_NAMES[String(code)] ?? ''
}

export const FormatUtil = { getOrderType, getXKName }

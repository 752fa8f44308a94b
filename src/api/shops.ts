// The API server's studio calls: the studio look-up every filter and picker
// uses, the studio list of the studios tab, and the teacher of a studio's lesson.
import { apipost, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
import { readPage, readRowList, type ApiPage } from './page'
import { id, nested, record, text, type FieldReader } from './read'
import { readTeacher, type TeacherRecord } from './teachers'

/** A studio of the API server's `GetShopList`. */
export const readShop = record({
  /** The studio's id. */
  xh: id,
  shopname: text,
})
export type ShopRecord = ReturnType<typeof readShop>

/** A list of picture addresses: its text entries, anything else left out. */
const addresses: FieldReader<string[]> = (value) => (Array.isArray(value) ? value.map(text).filter((address) => address !== '') : [])

/** A studio row of `GetShopListOnPage`: the studio with what the studio pages show. */
export const readStudioRecord = record({
  ...readShop.shape,
  /** The banner picture in the list. */
  shopurl: text,
  /** Stars shown after the name. */
  starlevel: id,
  address: text,
  /** Picture addresses separated by ";" (the studio page's carousel). */
  shoppicurl: text,
  /** Members now. */
  realtimemembership: id,
  telephone: text,
  /** Picture addresses shown in a row on the studio page. */
  videourl: addresses,
})
export type StudioRecord = ReturnType<typeof readStudioRecord>

/** An entry of a drop-down filter (`FilterMenu` shows `title`, sends `value`). */
export interface FilterOption {
  title: string
  value: string
}

/** Asks the API server for the studios; the rows in server order, or null when the reply does not say success. */
export async function GetShopList(): Promise<ShopRecord[] | null> {
  return readRowList(await apipost('GetShopList', { isshow: 1 }, ''), readShop)
}

/** One page of the studio list; `onFail` runs for a page that fails on the way (it never answers). */
export async function GetShopListOnPage(
  curPage: number,
  curRowNum: number,
  options: CallOptions = {},
): Promise<ApiPage<StudioRecord> | null> {
  return readPage(await apipost('GetShopListOnPage', { isshow: 1, curPage, curRowNum }, '', options), readStudioRecord)
}

/**
 * The teacher of a studio's lesson, by the lesson's id: the record, null when
 * the server holds none, undefined when the reply does not say success.
 */
export async function GetTeacherListByXH(teacherid: string | number): Promise<TeacherRecord | null | undefined> {
  const reply = await apipost('GetTeacherListByXH', { teacherid })
  if (!isApiSuccess(reply)) return undefined
  return nested(readTeacher)(reply.data)
}

/** The studio filter of a filter menu: "全部" ("0") first. */
export function shopFilterOptions(rows: readonly ShopRecord[]): FilterOption[] {
  return [{ title: '全部', value: '0' }, ...rows.map((row) => ({ title: row.shopname, value: String(row.xh) }))]
}

/** The studio picker: a "请选择" row with an empty `xh` first. */
export function shopPickerRows(rows: readonly ShopRecord[]): ShopRecord[] {
  return [{ xh: '', shopname: '请选择' }, ...rows]
}

/** A studio's name by its `xh` ("" when unknown). */
export function shopName(rows: readonly ShopRecord[], xh: unknown): string {
  const key = String(xh ?? '')
  return rows.find((row) => String(row.xh) === key)?.shopname ?? ''
}

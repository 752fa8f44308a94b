import { apipost } from './client'
import { asRecordRows } from './codec'
import { isApiSuccess } from './envelope'

/** A studio of the API server's `GetShopList`. */
export interface ShopRecord {
  xh: string
  shopname: string
  [field: string]: unknown
}

/** An entry of a drop-down filter (`FilterMenu` shows `title`, sends `value`). */
export interface FilterOption {
  title: string
  value: string
}

/** Asks the API server for the studios; the rows in server order, or null when the reply does not say success. */
export async function GetShopList(): Promise<ShopRecord[] | null> {
  const reply = await apipost('GetShopList', { isshow: 1 }, '')
  // A row that is not a record would break every reader of the studios.
  return isApiSuccess(reply) ? asRecordRows<ShopRecord>(reply.data) : null
}

/** The studio filter of a filter menu: "全部" ("0") first. */
export function shopFilterOptions(rows: readonly ShopRecord[]): FilterOption[] {
  return [{ title: '全部', value: '0' }, ...rows.map((row) => ({ title: String(row.shopname), value: String(row.xh) }))]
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

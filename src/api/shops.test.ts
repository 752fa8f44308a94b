/*
 * Drives the studio request through a platform double and then feeds plain rows to the pure
 * helpers built on them. A new double is installed before each test, so recorded requests start
 * empty. Setting the double's answer must come before the call it is meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import type { FilterMenuEntry } from '@/lessons/menus'
import { GetShopList, shopFilterOptions, shopName, shopPickerRows } from './shops'

const rows = [
  { xh: '2', shopname: '静安店' },
  { xh: '5', shopname: '浦东店' },
]

describe('the studio look-up', () => {
  let kit: KitDouble
  beforeEach(() => {
    kit = createKitDouble()
    installKit(kit)
  })

  it('asks the API server with isshow 1, and gives null for a refusal', async () => {
    // The numeric 200 passes because codes are compared as text.
    kit.answer = () => jsonReply({ errCode: 200, data: JSON.stringify(rows) })
    await expect(GetShopList()).resolves.toEqual(rows)
    expect(kit.requests[0]!.url).toMatch(/\/appApi\/GetShopList$/)
    expect(kit.requests[0]!.data).toBe('isshow=1')
    kit.answer = () => jsonReply({ errCode: '500', data: '' })
    await expect(GetShopList()).resolves.toBeNull()
  })

  it('leaves out rows that are not records', async () => {
    // Only the last entry is kept: null, 5 and "x" are not objects, and [] is a list.
    kit.answer = () => jsonReply({ errCode: '200', data: JSON.stringify([null, 5, 'x', [], rows[0]]) })
    await expect(GetShopList()).resolves.toEqual([rows[0]])
  })

  it('builds the filter entries a FilterMenu shows, the picker rows and the name look-up', () => {
    // The annotation makes the type checker confirm that the options fit what FilterMenu takes.
    const entries: FilterMenuEntry[] = shopFilterOptions(rows)
    expect(entries).toEqual([
      { title: '全部', value: '0' },
      { title: '静安店', value: '2' },
      { title: '浦东店', value: '5' },
    ])
    expect(shopPickerRows(rows)[0]).toEqual({ xh: '', shopname: '请选择' })
    // The number 5 finds xh "5" as text; undefined becomes "", which no row here carries.
    expect([shopName(rows, 5), shopName(rows, '9'), shopName(rows, undefined)]).toEqual(['浦东店', '', ''])
  })
})

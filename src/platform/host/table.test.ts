/*
 * Builds the route table from the app's real configuration and pins down what the host derives
 * from it: tabs, pull-down pages, native pages and titles. Adding, removing or reordering such
 * routes in the configuration therefore means updating these lists too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app.config'
import { createRouteTable } from './table'

describe('route table as the host reads it', () => {
  const table = createRouteTable(appConfig)

  it('knows the five tabs in bar order, with their bar positions', () => {
    // Paths come in route order while tabIndex reads the tab bar's own list, so this passes only
    // while both orders agree.
    const tabs = appConfig.routes.map((route) => route.path).filter((path) => table.isTab(path))
    expect(tabs.map((path) => [path, table.tabIndex(path)])).toEqual([
      ['pages/index/index', 0],
      ['pages/shop/index', 1],
      ['pages/lession/index', 2],
      ['pages/news/index', 3],
      ['pages/user/index', 4],
    ])
    expect(table.isTab('pages/user/mydance')).toBe(false)
    expect(table.tabIndex('pages/user/mydance')).toBe(-1)
    expect(table.entry).toBe('pages/index/index')
  })

  it('turns pull-down on for the showcase and star-of-the-day lists only', () => {
    // Spreading a Set keeps insertion order, so the expected paths must follow their order in the
    // routes.
    expect([...table.pullDown]).toEqual(['pages/index/detail/studentdetail', 'pages/index/detail/stardaydetail'])
  })

  it('marks the seven full-screen video pages native', () => {
    expect([...table.native]).toEqual([
      'pages/index/detail/videodetail',
      'pages/index/detail/videotypedetail',
      'pages/index/detail/videoxianshangdetail',
      'pages/index/detail/videozhibodetail',
      'pages/index/detail/studentvideodetail',
      'pages/lession/lessiondetail',
      'pages/lession/lessionmanagedetail',
    ])
  })

  it('titles a route by the table, and an unknown or untitled one by the app name', () => {
    expect(table.titleOf('pages/user/useragreement')).toBe('用户服务协议')
    expect(table.has('pages/nowhere')).toBe(false)
    expect(table.titleOf('pages/nowhere')).toBe('Quendra')
    // An empty title is falsy and falls back to the app name, just like a missing route.
    const untitled = createRouteTable({ ...appConfig, routes: [{ path: 'pages/a', title: '' }] })
    expect(untitled.titleOf('pages/a')).toBe('Quendra')
  })
})

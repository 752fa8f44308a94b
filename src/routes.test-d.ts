// Type-level checks of route addresses, run by `npm run typecheck`: each
// line marked @ts-expect-error must stay an error, so a route table that
// stops naming its routes (an index signature, a loose string) fails here.
import { describe, expectTypeOf, test } from 'vitest'
import type { RoutePath } from '@/app.config'
import { buildRoute, kit, type RouteAddress } from '@/platform'

describe('route addresses', () => {
  test('a misspelt route is refused by the navigation calls and buildRoute', () => {
    // @ts-expect-error misspelt route
    kit.navigateTo('/pages/user/coursebookin')
    // @ts-expect-error misspelt route
    buildRoute('/pages/user/coursebookin', { id: 1 })
    // @ts-expect-error misspelt route
    kit.redirectTo('/pages/user/coursebookin?id=1')
    // @ts-expect-error misspelt route
    kit.switchTab('../../pages/user/indx')
    // @ts-expect-error misspelt route
    const path: RoutePath = 'pages/user/coursebookin'
    expectTypeOf(path).toBeString()
  })

  test('a route of the table is taken absolute or two folders up, with or without a query', () => {
    kit.navigateTo('/pages/user/coursebooking')
    kit.navigateTo('../../pages/user/useredit')
    kit.redirectTo('/pages/user/mydance?id=1')
    kit.switchTab('/pages/user/index')
    kit.navigateTo(buildRoute('/pages/lession/lessiondetail', { id: 1 }))
    expectTypeOf(buildRoute).returns.toEqualTypeOf<RouteAddress>()
  })

  test('other forms of a route are refused', () => {
    // @ts-expect-error no leading "/"
    kit.navigateTo('pages/user/coursebooking')
    // @ts-expect-error one folder up
    kit.navigateTo('../pages/user/coursebooking')
    // @ts-expect-error text after the route that is no query
    kit.navigateTo('/pages/user/coursebookingx')
    const loose: string = '/pages/user/coursebooking'
    // @ts-expect-error a loose string
    kit.navigateTo(loose)
  })
})

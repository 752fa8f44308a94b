/*
 * Checks the route helpers by plain calls, with no page or browser state: resolving a path against
 * the asking page, building and parsing queries, and converting between a route and its hash. Some
 * cases chain buildRoute, splitRoute and parseQuery, so they fix the whole round trip of a value
 * and not just each half.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, decodeOnce, encodeQueryValue, hashRoute, parseQuery, resolvePath, routeHash, splitRoute } from './route'

/**
 * Matters only for targets that start with neither a slash nor a dot: "pages/user/mydance" is
 * listed and so counts as absolute, while "mydance" is not and joins the folder of the asking
 * page.
 */
const known = (path: string) => ['pages/user/index', 'pages/user/mydance', 'pages/index/index'].includes(path)

describe('resolvePath', () => {
  it.each([
    ['../../pages/user/mydance', 'pages/user/index', 'pages/user/mydance'],
    ['/pages/user/mydance', 'pages/index/index', 'pages/user/mydance'],
    ['pages/user/mydance', 'pages/index/index', 'pages/user/mydance'],
    ['mydance', 'pages/user/index', 'pages/user/mydance'],
    ['./detail/one', 'pages/index/index', 'pages/index/detail/one'],
    ['../shop/index', 'pages/user/index', 'pages/shop/index'],
    ['../../../../x', 'pages/user/index', 'x'],
    ['//pages//user/./mydance', 'pages/index/index', 'pages/user/mydance'],
  ])('resolves %s from %s to %s', (target, from, expected) => {
    // Surplus ".." segments are harmless: "../../../../x" starts from pages and user, two pops
    // empty the list, two more do nothing, and "x" remains.
    expect(resolvePath(target, from, known)).toBe(expected)
  })
})

describe('queries', () => {
  // A raw "&" would end the pair early, and each Chinese character takes several escapes that must
  // be decoded together.
  const awkward = '100% & a=b 你好'

  it('builds a route whose values survive one decode', () => {
    const url = buildRoute('/pages/user/mydance', { name: awkward, id: 7, ok: true, skip: undefined })
    expect(url).toBe('/pages/user/mydance?name=100%25%20%26%20a%3Db%20%E4%BD%A0%E5%A5%BD&id=7&ok=true')
    // Types are lost on the way: 7 returns as "7" and true as "true".
    expect(parseQuery(splitRoute(url).search)).toEqual({ name: awkward, id: '7', ok: 'true' })
  })

  it('leaves a route without values bare', () => {
    expect(buildRoute('/pages/user/index', { a: undefined })).toBe('/pages/user/index')
    expect(encodeQueryValue('a b')).toBe('a%20b')
  })

  it('adds values after a query the route has already', () => {
    const url = buildRoute('/pages/user/mydance?id=1', { n: 2 })
    expect(url).toBe('/pages/user/mydance?id=1&n=2')
    expect(parseQuery(splitRoute(url).search)).toEqual({ id: '1', n: '2' })
  })

  it.each([
    ['id=1&name=%E4%BD%A0', { id: '1', name: '你' }],
    ['rate=100%&x=%2', { rate: '100%', x: '%2' }],
    ['a=%E4%BD&b=ok%20then%', { a: '%E4%BD', b: 'ok then%' }],
    ['flag&=v&&a=1=2', { flag: '', '': 'v', a: '1=2' }],
    ['x=%2541', { x: '%41' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('parses %j once, keeping malformed escapes', (search, expected) => {
    // In the third row %E4%BD is an incomplete character, so that run stays as written, while %20
    // in the next value still decodes because each run is tried separately.
    expect(parseQuery(search)).toEqual(expected)
  })

  it('keeps a "__proto__" key as a plain value', () => {
    const query = parseQuery('__proto__=x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    // Plain assignment would lose this string to the inherited setter without changing the
    // prototype, so this check is the one that would notice.
    expect(Object.keys(query)).toEqual(['__proto__'])
  })

  it('decodes each escape once only', () => {
    expect(decodeOnce('%25E4')).toBe('%E4')
  })
})

describe('addresses', () => {
  it.each([
    ['pages/user/useragreement?id=1', { path: 'pages/user/useragreement', search: 'id=1' }],
    ['pages/user/index', { path: 'pages/user/index', search: '' }],
    ['p?a=1?b', { path: 'p', search: 'a=1?b' }],
  ])('splits %s', (url, expected) => {
    // Only the first "?" splits, so a later one stays in the search text.
    expect(splitRoute(url)).toEqual(expected)
  })

  it.each([
    ['#/pages/user/useragreement?id=1', 'pages/user/useragreement?id=1'],
    ['#pages/user/index', 'pages/user/index'],
    ['#/', ''],
    ['', ''],
  ])('reads the route of hash %s', (hash, url) => {
    expect(hashRoute(hash)).toBe(url)
  })

  it('writes a route as a hash', () => {
    expect(routeHash('pages/user/useragreement?id=1')).toBe('#/pages/user/useragreement?id=1')
  })
})

/*
 * Runs three pure helpers against tables of input and expected output. The blocks share no state,
 * so a row can be added to one table without touching the others. Each row's first value also
 * feeds the test title.
 */
import { describe, expect, it } from 'vitest'
import { encode64, fieldText, isJson } from './codec'

describe('isJson', () => {
  const record = { a: 1 }
  const list = [1, 2]
  it.each<[string, unknown, unknown]>([
    ['a record unchanged', record, record],
    ['a list unchanged', list, list],
    ['BOM-prefixed JSON text of a record', '\uFEFF{"a":1}', { a: 1 }],
    ['JSON text of a list', '[1,"x"]', [1, 'x']],
    ['a number text', '123', false],
    ['a JSON string text', '"x"', false],
    ['text that is not JSON', '{a:', false],
    ['null', null, false],
    ['a number', 5, false],
    ['undefined', undefined, false],
  ])('gives %s', (_name, input, expected) => {
    const result = isJson(input)
    // For inputs that are already objects the same reference must come back, which toEqual would
    // not prove. Parsed texts are new objects, so only their content can be compared.
    if (expected === record || expected === list) expect(result).toBe(expected)
    else expect(result).toEqual(expected)
  })
})

describe('encode64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['13800000001', 'MTM4MDAwMDAwMDE='],
    ['%E5%BC%A0', 'JUU1JUJDJUEw'],
    ['a+b/c?', 'YStiL2M/'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encode64(text)).toBe(expected)
    // btoa serves as a second reference. It agrees with the UTF-8 encoding here because the texts
    // in the table are all ASCII.
    expect(encode64(text)).toBe(btoa(text))
  })
})

describe('fieldText', () => {
  it.each([
    ['张三', '张三'],
    [12, '12'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ name: '张三' }, ''],
    [['a', 'b'], ''],
  ])('shows %j as %j', (value, shown) => {
    expect(fieldText(value)).toBe(shown)
  })
})

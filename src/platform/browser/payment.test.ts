/*
 * Checks that a browser payment request rejects, and that the error message carries the name of
 * the provider asked for.
 */
import { describe, expect, it } from 'vitest'
import { createPayment } from './payment'

describe('browser payment', () => {
  it('refuses every payment, naming the provider', async () => {
    await expect(createPayment().requestPayment({ provider: 'weixin', orderInfo: { prepayid: 'p1' } })).rejects.toThrow(
      /"weixin" is not available/,
    )
  })
})

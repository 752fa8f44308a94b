import type { Payment } from '../types'

/**
 * A browser has no outside payment provider: every payment is refused, and
 * callers handle it like any failed payment.
 */
export function createPayment(): Required<Payment> {
  return {
    requestPayment: ({ provider }) => Promise.reject(new Error(`payment with "${provider}" is not available in a browser`)),
  }
}

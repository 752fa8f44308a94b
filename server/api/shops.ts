import { defineCall, type CallTable } from '../calls'
import { apiRows } from '../envelopes'
import type { ApiReply } from '../types'

/** The studios in store order. The stand-in has no hidden studios, so `isshow` selects them all. */
const GetShopList = defineCall(['isshow'], (_params, { store }) => apiRows(store.shops))

export const shopCalls = { GetShopList } satisfies CallTable<ApiReply>

// Checked by the type-check only, never run: a call table that lacks a call
// of the app's list, or has one the list does not name, fails.
import type { ApiCall } from '../src/api/calls'
import type { SameNames } from './calls'

export const missing: SameNames<{ GetVideoList: 1 }, ApiCall> = false
export const extra: SameNames<Record<ApiCall | 'Renamed', 1>, ApiCall> = false
export const same: SameNames<Record<ApiCall, 1>, ApiCall> = true

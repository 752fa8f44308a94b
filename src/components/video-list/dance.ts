// The dance-kind look-ups of the video filters and the upload form.
import { apipost } from '@/api'
import { readRows, type CodeItemRecord, type Id } from '@/lessons/records'

/** The dance kinds, in server order; null when the reply does not say success. */
export async function GetDanceTypeList(): Promise<CodeItemRecord[] | null> {
  return readRows<CodeItemRecord>(await apipost('GetDanceTypeList', { xh: '' }))
}

/** The sub-kinds of one dance kind, named by that kind's `xh`. */
export async function GetDanceSubTypeList(xh: Id): Promise<CodeItemRecord[] | null> {
  return readRows<CodeItemRecord>(await apipost('GetDanceSubTypeList', { xh }))
}

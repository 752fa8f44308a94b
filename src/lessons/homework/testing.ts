// Test helpers of the homework and lesson-management pages: answer the API
// server's calls by name and read back what each call was sent.
import type { HttpRequestOptions, HttpResponse } from '@/platform'
import { jsonReply, type HttpAnswer, type KitDouble } from '@/platform/testing/double'

export type CallAnswers = Record<string, (params: Record<string, string>) => HttpAnswer>

export const callOf = (req: HttpRequestOptions): string => req.url.split('/').pop() ?? ''
export const paramsOf = (req: HttpRequestOptions): Record<string, string> => Object.fromEntries(new URLSearchParams(req.data ?? ''))

/** A list reply on success: `data` as JSON text of the rows. */
export const rowsReply = (rows: unknown[], rowcount = rows.length): HttpResponse =>
  jsonReply({ errCode: '200', data: JSON.stringify(rows), rowcount })
export const okReply = (): HttpResponse => jsonReply({ errCode: '200', data: '' })
export const errorReply = (): HttpResponse => jsonReply({ errCode: '500', data: '', msg: 'fail' })

/** Answers each call by its name; calls without an answer get an error envelope. */
export function answerCalls(double: KitDouble, answers: CallAnswers): void {
  double.answer = (req) => {
    const request = req as HttpRequestOptions
    const answer = answers[callOf(request)]
    return answer ? answer(paramsOf(request)) : errorReply()
  }
}

/** The parameters of every request of a call, in order. */
export function sent(double: KitDouble, call: string): Record<string, string>[] {
  return double.requests.filter((req) => callOf(req) === call).map(paramsOf)
}

import type { IncomingMessage, ServerResponse } from 'node:http'
import { runCall, type CallContext, type CallServer, type LoggedCall } from '../calls'
import { FORM_TYPE, discardRest, mediaType, parseForm, readBody } from './body'
import { sendJson } from './reply'

export interface CallRouteOptions {
  bodyLimit: number
  requests: LoggedCall[]
  log: (line: string) => void
}

function outcome(reply: unknown): string {
  const record = (reply ?? {}) as Record<string, unknown>
  return String(record.errCode ?? record.state ?? '?')
}

/**
 * One call of the API or the lesson server: a form-encoded POST to the base
 * address followed by the call name. Every fault is answered with the server's
 * error envelope under HTTP 200, the way the app expects replies.
 */
export async function handleCall<R>(
  server: CallServer<R>,
  call: string,
  req: IncomingMessage,
  res: ServerResponse,
  context: CallContext,
  options: CallRouteOptions,
): Promise<void> {
  const answer = (reply: R): void => {
    options.log(`${server.name} ${call} → ${outcome(reply)}`)
    sendJson(res, reply)
  }
  if (req.method !== 'POST') {
    answer(server.error('400', 'calls are POST requests'))
    discardRest(req)
    return
  }
  const body = await readBody(req, options.bodyLimit)
  if (!body.ok) {
    if (body.reason === 'aborted') return
    answer(server.error('413', `the body is larger than ${options.bodyLimit} bytes`))
    discardRest(req)
    return
  }
  const type = mediaType(req)
  const params = body.body.length === 0 || type === FORM_TYPE ? parseForm(body.body.toString('utf8')) : null
  if (!params) {
    answer(server.error('400', `the body is not ${FORM_TYPE}`))
    return
  }
  options.requests.push({ server: server.name, call, params })
  try {
    answer(await runCall(server, call, params, context))
  } catch (error) {
    console.error(`${server.name} call ${call} failed:`, error)
    answer(server.error('500', `call ${call} failed`))
  }
}

// Answer streams of the memory platform go in-process to the stand-in server.
import type { StandIn } from '../../../server/standIn'
import { DROP_HEADER } from '../../../server/standIn'
import { createEventStream } from './stream'
import { ORIGIN } from '../http/memory'

export function createMemoryEventStream(standIn: StandIn, isOnline: () => boolean) {
  return createEventStream(async (url, init) => {
    if (!isOnline()) throw new Error('network is down')
    // Request needs an absolute address, so a path such as "chat" becomes ORIGIN plus "/chat".
    const absolute = /^https?:\/\//.test(url) ? url : ORIGIN + (url.startsWith('/') ? url : `/${url}`)
    const response = await standIn.fetch(new Request(absolute, init))
    // Throwing makes the shared stream code report "request:fail" with status 0, as for a lost
    // network, instead of reading the response as a refusal.
    if (response.headers.get(DROP_HEADER)) throw new Error('connection dropped')
    return response
  })
}

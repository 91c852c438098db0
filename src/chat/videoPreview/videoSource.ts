// Which address the video preview plays: some browsers play an object-storage video only when asked for
// the original file.

const APPLE_MOBILE = /iphone|ipad|ipod/

/** The URL with "&origin-file=true" when it already has a query and the runtime is Safari or WeChat on an Apple phone. */
export function videoSource(url: string, userAgent: string): string {
  const agent = userAgent.toLowerCase()
  const asks = agent.includes('safari') || (agent.includes('micromessenger') && APPLE_MOBILE.test(agent))
  return asks && url.includes('?') ? `${url}&origin-file=true` : url
}

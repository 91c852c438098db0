// The IM module of the browser in loopback mode: the hub client over the browser's WebSocket to the
// stand-in server's IM hub (the connection options' `url`).

import type { ImSdkModule } from './types'
import { createHubImClient } from './hubClient'
import { createImMessage } from './message'
import { createSocketTransport } from './socketTransport'

/** Local file references the pickers hand out; nothing else is read as a file to upload. */
async function readLocalFile(ref: string): Promise<Blob> {
  if (!/^(blob|data):/i.test(ref)) throw new Error('not a local file reference')
  const answer = await fetch(ref)
  return answer.blob()
}

export function createLoopbackImSdk(): ImSdkModule {
  return {
    createConnection: (options) =>
      createHubImClient(
        options,
        createSocketTransport(options.url, (url) => new WebSocket(url)),
        { readFile: readLocalFile },
      ),
    createMessage: (p) => createImMessage(p),
  }
}

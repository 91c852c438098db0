import { describeImContract } from './contract'
import { createImCore } from './core'
import { createLoopbackImClient } from './memoryClient'

describeImContract('in memory', async () => {
  const core = createImCore()
  return { core, client: () => createLoopbackImClient(core) }
})

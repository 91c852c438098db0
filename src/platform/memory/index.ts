// The memory platform: deterministic, scriptable, records every call and can be told to fail any of them.
import { createStandIn, type StandIn } from '../../../server/standIn'
import { createLoopbackImSdk } from '../../../server/im'
import { settings } from '../../app/settings'
import { createEventChannel } from '../eventChannel'
import { createHttpClient } from '../httpPipeline'
import { sm4 } from '../sm4'
import type { DeviceProfile, Platform, SystemInfo } from '../types'
import { createMemoryDevice } from './device'
import { createMemoryFeedback } from './feedback'
import { createMemoryFileSystem } from './files'
import { createMemoryTransport, type MemoryFiles } from './http'
import { CallRecorder } from './recorder'
import { createMemoryNetwork } from './network'
import { createMemoryScreens } from './screens'
import { createMemoryStorage } from './storage'

export interface MemoryPlatformOptions {
  standIn?: StandIn
  profile?: Partial<DeviceProfile>
  systemInfo?: Partial<SystemInfo>
  storage?: Record<string, unknown>
  routes?: string[]
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  const standIn = options.standIn ?? createStandIn({ sm4DefaultKey: settings.sm4DefaultKey, sm4PasswordKey: settings.sm4PasswordKey })
  const recorder = new CallRecorder()
  const files: MemoryFiles = new Map()
  const network = createMemoryNetwork()
  const feedback = createMemoryFeedback()
  const device = createMemoryDevice(options.profile, options.systemInfo)
  const screens = createMemoryScreens(options.routes)
  const storage = createMemoryStorage(options.storage)
  const fileSystem = createMemoryFileSystem(standIn, () => network.state.online)

  const platform: Platform = {
    http: recorder.instrument('http', createHttpClient(createMemoryTransport(standIn, files, () => network.state.online))),
    storage: recorder.instrument('storage', storage),
    events: recorder.instrument('events', createEventChannel()),
    device: recorder.instrument('device', device.facility),
    feedback: recorder.instrument('feedback', feedback.facility),
    sm4: recorder.instrument('sm4', sm4),
    screens: recorder.instrument('screens', screens.facility),
    network: recorder.instrument('network', network.facility),
    fileSystem: recorder.instrument('fileSystem', fileSystem.facility),
    im: recorder.instrument('im', createLoopbackImSdk(standIn.im)),
  }

  return {
    platform,
    standIn,
    recorder,
    files,
    network: network.state,
    setOnline: network.setOnline,
    holdTypeQueries: network.holdTypeQueries,
    releaseTypeQueries: network.releaseTypeQueries,
    holdStatusEvents: network.holdStatusEvents,
    releaseStatusEvents: network.releaseStatusEvents,
    toasts: feedback.toasts,
    modals: feedback.modals,
    loading: feedback.loading,
    answerModal: feedback.answerModal,
    profile: device.profile,
    stack: screens.stack,
    storage,
    /** Private documents and downloads: `entries`, `opened`, `setAvailable`, `tearNextWrite`. */
    fileSystem,
  }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>

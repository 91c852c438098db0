// The loopback IM service: what the stand-in server and the tests use of it.

export { createImCore, type ImCore, type ImCoreOptions, type ImCoreSession, type ImSessionSink } from './core'
export { createSeededImCore, IM_ADMIN_ACCOUNT, IM_SEED_ACCOUNTS, IM_SYSTEM_ACCOUNTS, type ImSeedAccount } from './seed'
export { attachImHub, type ImHub, type ImHubOptions } from './hub'
export { createImFileHandler, MAX_CHAT_FILE_BYTES, type ImFileStore, type ImStoredFile } from './files'
export { createLoopbackImClient, createLoopbackImSdk, LOOPBACK_CONNECTION_OPTIONS, type LoopbackClientOptions, type LoopbackImClient } from './memoryClient'

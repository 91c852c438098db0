// The kit's logger. Callers tag their lines ("[ChatStore] ..."); it writes nowhere, so nothing the
// kit handles (tokens, message texts) can leak into a console or a log file.

export class ChatLogger {
  private static instance: ChatLogger | undefined

  debugMode = false

  static getInstance(): ChatLogger {
    ChatLogger.instance ??= new ChatLogger()
    return ChatLogger.instance
  }

  enableDebug(): void {
    this.debugMode = true
  }

  disableDebug(): void {
    this.debugMode = false
  }

  log(_message: string, ..._values: unknown[]): void {}

  info(_message: string, ..._values: unknown[]): void {}

  warn(_message: string, ..._values: unknown[]): void {}

  error(_message: string, ..._values: unknown[]): void {}
}

export const chatLogger = ChatLogger.getInstance()

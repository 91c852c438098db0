import type { ImClient } from '@/platform'
import { chatLogger } from '../utils/chatLogger'

/** Holds the IM connection; not observable. */
export class ConnStore {
  conn: ImClient | null = null

  setChatConn(conn: ImClient): void {
    this.conn = conn
  }

  getChatConn(): ImClient {
    if (!this.conn) {
      chatLogger.error('[ConnStore] Connection not initialized')
      throw new Error('conn is not initialized')
    }
    return this.conn
  }
}

// The platform's published violation notices.
import { endpoint } from './endpoint'

/** One notice; `content` is server HTML. */
export interface ViolationRecord {
  id?: number | string
  content?: string | null
  [field: string]: unknown
}

export const violation = {
  queryList: endpoint<{ entity: { userId: null }; orderBy: Record<string, never>; page: number; size: number }, { list?: ViolationRecord[] | null } | null>(
    '/quorviahub-api/violationRecord/queryList',
  ),
} as const

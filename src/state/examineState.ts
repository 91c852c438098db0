// Loads a recruiter's verification state into the user record.
import { apiPost } from '@/net/http'
import { useUserStore, type HrExamineState } from './user'

export const EXAMINE_STATE_PATH = '/quorviahub-api/companyApply/queryByStatus'

async function getExamineState(): Promise<void> {
  // `catch`: a transport failure rejects too, so callers can tell a stale state from a fresh one.
  const { data } = await apiPost<HrExamineState | null>(EXAMINE_STATE_PATH, {}, { custom: { catch: true } })
  const state = data ?? {}
  useUserStore().setHrExamineStateObj({ auditStatus: state.auditStatus, status: state.status, isRecruitAgent: state.isRecruitAgent })
}

const examineState = { getExamineState }

export function useExamineState(): typeof examineState {
  return examineState
}

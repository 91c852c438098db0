// Loads a recruiter's verification state into the user record.
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import { useUserStore } from '@/state/user'

async function getExamineState(): Promise<void> {
  // `catch`: a transport failure rejects too, so callers can tell a stale state from a fresh one.
  const { data } = await callEndpoint(company.examineState, {}, { custom: { catch: true } })
  const state = data ?? {}
  useUserStore().setHrExamineStateObj({ auditStatus: state.auditStatus, status: state.status, isRecruitAgent: state.isRecruitAgent })
}

const examineState = { getExamineState }

export function useExamineState(): typeof examineState {
  return examineState
}

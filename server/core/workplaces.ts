// The stand-in's work addresses, agency authorisations and client companies: one state module that
// every route of these records reads and writes.
import { seedClientCompanies, type SeedClientCompany } from '../seed/companies'
import type { AddressRegion, NewWorkAddress } from '../../src/records/address'
import { chinaMoment } from './chinaTime'

export type StoredRegion = AddressRegion

export interface StoredWorkAddress extends NewWorkAddress {
  id: number
  /** The company the address belongs to. */
  companyId: number
  status: number
  createTime: string
}

export interface StoredMaterial {
  id: number
  materialAttachmentId: string
  materialType: string
}

export interface StoredRelation {
  id: number
  /** The agency's own company. */
  agencyCompanyId: number
  companyId: number
  companyName: string
  dueTime: string
  createTime: string
  status: number
  reason: string
  materials: StoredMaterial[]
}

export interface StoredClientCompany extends SeedClientCompany {
  /** Registered by this agency company, from its licence. */
  registeredBy?: number
  record?: Record<string, unknown>
}

export interface WorkplacesState {
  /** The recruiters' companies' own addresses. */
  addresses: StoredWorkAddress[]
  /** Client companies' addresses, kept by the agency that entered them. */
  agentAddresses: (StoredWorkAddress & { agencyCompanyId: number })[]
  relations: StoredRelation[]
  companies: StoredClientCompany[]
}

/** The records at start: the companies' addresses given (the seeded ones), no agency records yet. */
export function createWorkplaces(addresses: StoredWorkAddress[] = []): WorkplacesState {
  return { addresses, agentAddresses: [], relations: [], companies: seedClientCompanies() }
}

/** Review kinds the control path can decide. */
export type ReviewKind = 'workAddress' | 'agentAddress' | 'relation'

/** The server's review: sets the state (and a refusal's reason) of one record; false when there is none. */
export function review(state: WorkplacesState, kind: ReviewKind, id: number, status: number, reason = ''): boolean {
  const list = kind === 'workAddress' ? state.addresses : kind === 'agentAddress' ? state.agentAddresses : state.relations
  const record = list.find((entry) => entry.id === id)
  if (!record) return false
  record.status = status
  if ('reason' in record) record.reason = reason
  return true
}

/** An address waiting for the platform's review; 1 approved, 2 refused. */
const UNDER_REVIEW = 0

/**
 * The platform approves the work addresses, the company's own and those an agency keeps for a client, once
 * they have waited `delayMs` since they were entered, as it does company applications.
 */
export function settleAddressReviews(state: WorkplacesState, now: number, delayMs: number): void {
  for (const record of [...state.addresses, ...state.agentAddresses]) {
    const entered = chinaMoment(record.createTime)
    if (record.status === UNDER_REVIEW && entered !== undefined && now - entered >= delayMs) record.status = 1
  }
}

// The stand-in's work addresses, agency authorisations and client companies: one state module that
// every route of these records reads and writes.
import { seedClientCompanies, type SeedClientCompany } from '../seed/companies'
import type { AddressRegion, NewWorkAddress } from '../../src/records/address'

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

export function createWorkplaces(): WorkplacesState {
  return { addresses: [], agentAddresses: [], relations: [], companies: seedClientCompanies() }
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

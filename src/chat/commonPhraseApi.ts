// The common-phrase calls as the phrase screens and the chat's panel make them.
import { callEndpoint } from '@/net/callEndpoint'
import { im, phrase } from '@/net/endpoints'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { CommonPhraseAddBody, CommonPhraseOrderEntry, CommonPhraseUpdateBody } from '@/net/endpoints/phrase'
import { isRecord } from '@/util/isRecord'
import { toCommonPhrase, type CommonPhrase } from './useCommonPhrases'

/** Phrases the screens ask for: one page, never more. */
export const PHRASE_PAGE_SIZE = 20

/** One page of the server's phrases; undefined when the page did not come (the client has said why). */
export async function queryCommonPhraseList(page: number, size = PHRASE_PAGE_SIZE): Promise<CommonPhrase[] | undefined> {
  try {
    const answer = await callEndpoint(phrase.list, { page, size })
    if ('_pagingError' in answer || answer.code !== 0 || !Array.isArray(answer.data?.list)) return undefined
    return answer.data.list.filter(isRecord).map(toCommonPhrase)
  } catch {
    return undefined
  }
}

/** Each resolves with whether the server took it (`code` 0); a refusal or a lost connection is false. */
const succeeded = (sent: Promise<{ code: number }>) => sent.then((answer) => answer.code === 0).catch(() => false)

export const addCommonPhrase = (body: CommonPhraseAddBody) => succeeded(callEndpoint(phrase.add, body))

export const updateCommonPhrase = (source: Partial<CommonPhrase> & { id: RecordId; content: string }) => {
  const body: CommonPhraseUpdateBody = {
    id: source.id,
    content: source.content,
    sortNo: source.sortNo ?? 0,
    isDefault: source.isDefault ?? 0,
    systemDefaultKey: source.systemDefaultKey ?? null,
  }
  return succeeded(callEndpoint(phrase.update, body))
}

export const deleteCommonPhrase = (id: RecordId) => succeeded(callEndpoint(phrase.deleteById, { id }))

export const reSortCommonPhrases = (commonPhraseList: CommonPhraseOrderEntry[]) => succeeded(callEndpoint(phrase.reSort, { commonPhraseList }))

export const updateSysUserCall = (content: string) => succeeded(callEndpoint(im.updateOwnGreeting, { content }))

/** The user's own greeting, "" when none or when it cannot be read. */
export async function querySysUserCall(): Promise<string | undefined> {
  try {
    const answer = await callEndpoint(im.ownGreeting, {})
    if (answer.code !== 0) return undefined
    return typeof answer.data === 'string' ? answer.data : ''
  } catch {
    return undefined
  }
}

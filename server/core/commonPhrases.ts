// Each user's common phrases: one list per user, in display order by `sortNo`, with at most one default.
import type { SeedCommonPhrase } from '../seed/commonPhrases'

export type StoredPhrase = SeedCommonPhrase

export type CommonPhrasesState = Map<number, StoredPhrase[]>

/** The user's phrases by `sortNo`; equal numbers keep the order they were stored in. */
export function phrasesOf(state: CommonPhrasesState, userId: number): StoredPhrase[] {
  return [...(state.get(userId) ?? [])].sort((a, b) => a.sortNo - b.sortNo)
}

export function storePhrase(state: CommonPhrasesState, userId: number, phrase: StoredPhrase): void {
  const list = state.get(userId) ?? []
  if (phrase.isDefault === 1) for (const other of list) other.isDefault = 0
  list.push(phrase)
  state.set(userId, list)
}

export function findPhrase(state: CommonPhrasesState, userId: number, id: number): StoredPhrase | undefined {
  return state.get(userId)?.find((phrase) => phrase.id === id)
}

/** Marks one phrase as the user's default and clears the mark on the others. */
export function makeDefault(state: CommonPhrasesState, userId: number, id: number): void {
  for (const phrase of state.get(userId) ?? []) phrase.isDefault = phrase.id === id ? 1 : 0
}

export function removePhrase(state: CommonPhrasesState, userId: number, id: number): boolean {
  const list = state.get(userId) ?? []
  const next = list.filter((phrase) => phrase.id !== id)
  state.set(userId, next)
  return next.length < list.length
}

// The user's common phrases and own greeting. A phrase that stands for a built-in greeting carries its
// key and takes the greeting's place (its number in the key); own phrases go after the built-in ones.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { findPhrase, makeDefault, phrasesOf, removePhrase, storePhrase, type StoredPhrase } from '../core/commonPhrases'
import { badRequest, caller, userIdOf } from './chatCommon'
import { pageOf } from './paging'
import { im, phrase } from '../../src/net/endpoints'
import { textOnly } from '../../src/util/textOf'

const PHRASE_MAX = 200
const GREETING_MAX = 60
/** Built-in greetings of each role: 7 for job seekers, 8 for recruiters. */
const BUILT_IN_COUNT = { 0: 7, 1: 8 } as const

function phraseContent(value: unknown): string {
  const content = textOnly(value)
  if (content.trim() === '') throw badRequest('请输入常用语')
  if (Array.from(content).length > PHRASE_MAX) throw badRequest('常用语不能超过200个字')
  return content
}

function keyOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

function ownPhrase(ctx: RouteContext, userId: number): StoredPhrase {
  const found = findPhrase(ctx.state.commonPhrases, userId, userIdOf(ctx.body.id))
  if (!found) throw new ApiError(404, '常用语不存在')
  return found
}

/** Where a new phrase goes: a built-in greeting's own place, else after every phrase and built-in. */
function sortNoFor(ctx: RouteContext, userId: number, role: 0 | 1, key: string | null): number {
  const place = key ? Number(/(\d+)$/.exec(key)?.[1]) : NaN
  if (Number.isSafeInteger(place) && place > 0) return place
  return Math.max(BUILT_IN_COUNT[role], ...phrasesOf(ctx.state.commonPhrases, userId).map((entry) => entry.sortNo)) + 1
}

export function registerCommonPhrase(routes: RouteTable): void {
  routes
    .post(phrase.list, (ctx) => pageOf(phrasesOf(ctx.state.commonPhrases, caller(ctx).user.userId), ctx.body))
    .post(phrase.add, (ctx) => {
      const who = caller(ctx)
      const key = keyOf(ctx.body.systemDefaultKey)
      const stored: StoredPhrase = {
        id: ctx.state.nextId(),
        content: phraseContent(ctx.body.content),
        sortNo: sortNoFor(ctx, who.user.userId, who.role, key),
        systemDefaultKey: key,
        isDefault: Number(ctx.body.isDefault) === 1 ? 1 : 0,
      }
      storePhrase(ctx.state.commonPhrases, who.user.userId, stored)
      return null
    })
    .post(phrase.update, (ctx) => {
      const { userId } = caller(ctx).user
      const found = ownPhrase(ctx, userId)
      found.content = phraseContent(ctx.body.content)
      const sortNo = Number(ctx.body.sortNo)
      if (Number.isFinite(sortNo)) found.sortNo = sortNo
      found.systemDefaultKey = keyOf(ctx.body.systemDefaultKey)
      if (Number(ctx.body.isDefault) === 1) makeDefault(ctx.state.commonPhrases, userId, found.id)
      else found.isDefault = 0
      return null
    })
    .post(phrase.deleteById, (ctx) => {
      const { userId } = caller(ctx).user
      if (!removePhrase(ctx.state.commonPhrases, userId, userIdOf(ctx.body.id))) throw new ApiError(404, '常用语不存在')
      return null
    })
    // The new order of the list shown: stored phrases take their new place, built-in greetings that were
    // never stored are stored in theirs, so the order holds on every phone.
    .post(phrase.reSort, (ctx) => {
      const { userId } = caller(ctx).user
      const given: unknown = ctx.body.commonPhraseList
      if (!Array.isArray(given)) throw badRequest()
      given.forEach((entry: unknown, index) => {
        if (typeof entry !== 'object' || entry === null) throw badRequest()
        const row = entry as Record<string, unknown>
        const sortNo = index + 1
        if (row.id !== null && row.id !== undefined && row.id !== '') {
          const found = findPhrase(ctx.state.commonPhrases, userId, userIdOf(row.id))
          if (found) found.sortNo = sortNo
          return
        }
        const key = keyOf(row.systemDefaultKey)
        if (!key) return
        storePhrase(ctx.state.commonPhrases, userId, {
          id: ctx.state.nextId(),
          content: phraseContent(row.content),
          sortNo,
          systemDefaultKey: key,
          isDefault: 0,
        })
      })
      return null
    })
    .post(im.updateOwnGreeting, (ctx) => {
      const content = textOnly(ctx.body.content)
      if (content.trim() === '') throw badRequest('请输入招呼语')
      if (Array.from(content).length > GREETING_MAX) throw badRequest('招呼语不能超过60个字')
      ctx.state.chat.greetings.set(caller(ctx).user.userId, content)
      return null
    })
}

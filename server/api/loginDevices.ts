// The stand-in's record of each user's logins by device: one entry per login, newest last. The first
// job seeker starts with seven earlier logins, one of them stamped an hour ahead of now.
import type { StandInState } from '../core/state'
import { chinaTime } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

export interface LoginDeviceEntry {
  deviceBrand: string
  deviceModel: string
  createTime: string
  updatatime: string
}

const SEEDED_PHONE = '13800000001'
const HOUR = 3600000

const devices = new WeakMap<StandInState, Map<number, LoginDeviceEntry[]>>()

function entry(brand: string, model: string, createdAt: number, updatedAt: number): LoginDeviceEntry {
  return { deviceBrand: brand, deviceModel: model, createTime: chinaTime(createdAt), updatatime: chinaTime(updatedAt) }
}

function seeded(now: number): LoginDeviceEntry[] {
  return [
    entry('HUAWEI', 'Mate 60', now - 30 * 24 * HOUR, now - 10 * 24 * HOUR),
    entry('Xiaomi', '14 Pro', now - 20 * 24 * HOUR, now - 5 * 24 * HOUR),
    entry('OPPO', 'Find X7', now - 15 * 24 * HOUR, now - 3 * 24 * HOUR),
    entry('vivo', 'X100', now - 9 * 24 * HOUR, now - 2 * HOUR),
    entry('Apple', 'iPhone 15', now - 8 * 24 * HOUR, now + HOUR),
    entry('HONOR', 'Magic6', now - 7 * 24 * HOUR, now - 26 * HOUR),
    entry('Samsung', 'Galaxy S24', now - 6 * 24 * HOUR, now - 50 * HOUR),
  ]
}

function listOf(state: StandInState, userId: number, phone: string): LoginDeviceEntry[] {
  let byUser = devices.get(state)
  if (!byUser) devices.set(state, (byUser = new Map()))
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = phone === SEEDED_PHONE ? seeded(Date.now()) : []))
  return list
}

/** A login from the device named in the login body (its `deviceBrand`/`deviceModel`, else the system record's). */
export function recordLoginDevice(state: StandInState, user: { userId: number; phone: string }, body: Record<string, unknown>): void {
  const info = typeof body.deviceInfo === 'object' && body.deviceInfo !== null ? (body.deviceInfo as Record<string, unknown>) : {}
  const brand = textOnly(body.deviceBrand) || textOnly(info.deviceBrand) || textOnly(info.brand)
  const model = textOnly(body.deviceModel) || textOnly(info.deviceModel) || textOnly(info.model)
  const now = Date.now()
  listOf(state, user.userId, user.phone).push(entry(brand, model, now, now))
}

export function loginDevicesOf(state: StandInState, user: { userId: number; phone: string }): readonly LoginDeviceEntry[] {
  return listOf(state, user.userId, user.phone)
}

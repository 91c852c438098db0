/*
 * Builds chat addresses for job seekers and recruiters and parses them back with URL, so the
 * checks see what a receiver would decode rather than the raw text. Names holding "&", "#" or a
 * whole parameter must come back as one value, and missing names leave only the role mark.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { customerServiceChatUrl } from './customerServiceChat'

const query = (address: string) => new URL(address, 'https://app.example').searchParams

describe('the web chat address', () => {
  it.each<[string, boolean, { trueName?: unknown; companyName?: unknown }, string]>([
    ['a job seeker', false, { trueName: '宋知远' }, '宋知远(C端)'],
    ['a recruiter', true, { trueName: '周明远', companyName: '青禾科技有限公司' }, '周明远(B端-青禾科技有限公司)'],
    ['a name with "&" and "#"', false, { trueName: 'A&B#1' }, 'A&B#1(C端)'],
    ['a company with "&u_cust_id="', true, { trueName: '周', companyName: 'X&u_cust_id=evil' }, '周(B端-X&u_cust_id=evil)'],
    ['a job seeker without a name', false, {}, '(C端)'],
    ['a recruiter without name and company', true, { trueName: null }, '(B端-)'],
  ])('for %s carries the name as one value', (_case, recruiter, customer, name) => {
    const address = customerServiceChatUrl(recruiter, customer)
    expect(address.startsWith(`${settings.customerServiceChatUrl}?u_cust_id=`)).toBe(true)
    // Comparing the full key list catches a name that breaks out of its value: unencoded,
    // "X&u_cust_id=evil" would add a third key.
    expect([...query(address).keys()]).toEqual(['u_cust_id', 'u_cust_name'])
    expect(query(address).get('u_cust_id')).toBe(settings.customerServiceCustId)
    expect(query(address).get('u_cust_name')).toBe(name)
  })
})

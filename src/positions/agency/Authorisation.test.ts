// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import Relation from './Authorisation.vue'

/**
 * Has no status, so each test must add one. The reason is filled in throughout, which shows that
 * the status alone decides whether the card displays it.
 */
const item = {
  id: 5,
  companyId: 701,
  companyName: '重庆山城物流有限公司',
  dueTime: '2027-06-30',
  createTime: '2026-12-01 10:00:00',
  reason: '材料不清晰',
  companyLogoUrl: '',
}

// The void drops the returned app, because Vitest treats a function returned from this hook as
// cleanup.
beforeEach(() => void setUpMemoryApp({ routes: ['sub_business/pages/intermediary/index'] }))

describe('the authorisation card', () => {
  it.each([
    [0, '待审核', [], false],
    [1, '已通过', ['地址管理'], false],
    [2, '已拒绝', ['编辑', '删除'], true],
  ])('status %i shows %s with the buttons %j and the reason: %s', (status, text, buttons, reason) => {
    const card = mount(Relation, { props: { item: { ...item, status } } })
    expect(card.find('.relation__status').text()).toBe(text)
    expect(card.findAll('.relation__action').map((button) => button.text())).toEqual(buttons)
    expect(card.find('.relation__reason').exists()).toBe(reason)
    expect(
      card
        .findAll('.relation__line')
        .map((line) => line.text())
        .slice(0, 2),
    ).toEqual(['过期时间：2027-06-30', '创建时间：2026-12-01 10:00:00'])
  })

  // An undefined second column marks an address that must not reach the image.
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('shows the logo %s only when it passes the address check', (companyLogoUrl, shown) => {
    const src = mount(Relation, { props: { item: { ...item, status: 1, companyLogoUrl } } })
      .find('.relation__logo')
      .attributes('src')
    // Every string contains '', so for the empty address the check falls back to 'javascript';
    // with '' itself it could never pass.
    if (shown) expect(src).toBe(shown)
    else expect(src).not.toContain(companyLogoUrl || 'javascript')
  })
})

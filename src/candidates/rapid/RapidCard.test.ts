// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import RapidCard from './RapidCard.vue'
import type { RapidDeckCard } from './useRapidDeck'

/**
 * Mounts the card with a few fields laid over a bare base record and compares the text of its rows
 * and lines with what a recruiter should read. The expected strings run together because text()
 * joins neighbouring elements without a separator.
 */
const base: RapidDeckCard = { cUserId: 3101, qualificationLabel: '', seekStatusLabel: '', msg: '', trueName: '王浩然' }
const rows = (card: RapidDeckCard) =>
  mount(RapidCard, { props: { card } })
    .findAll('.rapid-card__row')
    .map((row) => row.text())
const lines = (card: RapidDeckCard) =>
  mount(RapidCard, { props: { card } })
    .findAll('.rapid-card__line')
    .map((line) => line.text())

it.each<[string, Partial<RapidDeckCard>, string[]]>([
  ['nothing filled in', {}, ['教育经历未填写教育经历', '未填写工作经历无']],
  [
    'a school, labels and jobs',
    {
      school: '浙江工业大学',
      qualificationLabel: '本科',
      major: '软件工程',
      workYear: 4,
      workExperiencesList: [{ company: '杭州云栖', positionName: '前端开发工程师' }],
    },
    ['浙江工业大学本科·软件工程', '杭州云栖前端开发工程师·4年'],
  ],
])('the rows of a card with %s', (_name, fields, expected) => {
  expect(rows({ ...base, ...fields })).toEqual(expected)
})

// Two zero bounds read as 面议, while 12000 and 18000 read as 12k-18k. In the second case the empty
// position name leaves no stray dot, and with no age, years or status the second line is absent
// altogether.
it.each<[Partial<RapidDeckCard>, string[]]>([
  [
    { positionName: '前端开发工程师', salaryExpectationStart: 0, salaryExpectationEnd: 0, age: '26岁', workYear: 3, seekStatusLabel: '离职-随时到岗' },
    ['前端开发工程师·面议', '26岁·3·离职-随时到岗'],
  ],
  [{ positionName: '', salaryExpectationStart: 12000, salaryExpectationEnd: 18000 }, ['12k-18k']],
])('the lines under the name of %j', (fields, expected) => {
  expect(lines({ ...base, ...fields })).toEqual(expected)
})

it('shows a strengths text with its line breaks as text', () => {
  // The text carries markup on purpose: it must come out literally, with no b element made from
  // it.
  const card = mount(RapidCard, { props: { card: { ...base, myLights: '<b>认真</b>\n负责' } } })
  expect(card.find('.rapid-card__lights').text()).toBe('<b>认真</b>\n负责')
  expect(card.find('.rapid-card__lights b').exists()).toBe(false)
})

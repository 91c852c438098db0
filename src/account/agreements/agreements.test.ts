// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { settings } from '@/config/settings'
import { routeOf, Screen } from '@/navigation/screens'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { bodyFormOf, linksOf, type BodyForm, type HeaderForm } from './agreementDocument'
import { AGREEMENT_SCREENS, recruiterAgreementRows, seekerAgreementRows, type AgreementScreen } from './agreementScreens'
import { privacyClosing } from './documents/privacyPolicy'
import CancelAgreement from './CancelAgreement.vue'
import CommAgreement from './CommAgreement.vue'
import EnterpriseResources from './EnterpriseResources.vue'
import HumanResources from './HumanResources.vue'
import PrivacyPolicy from './PrivacyPolicy.vue'
import RecruitmentBehaviour from './RecruitmentBehaviour.vue'
import ResumeUser from './ResumeUser.vue'
import UserAgreement from './UserAgreement.vue'
import UserRules from './UserRules.vue'
import PrivacyAgreementPage from './AgreementIndex.vue'
import Privacy from './Privacy.vue'
import RecruiterList from '@/account/agreements/RecruiterAgreements.vue'

/**
 * The wording of the agreement pages, 生效日期; the rows of the lists say 生效时间 instead, which is why
 * the `row` helper further down builds its own date.
 */
const MAY_24 = '生效日期：2025年05月24日'
const MAY_27 = '生效日期：2025年05月27日'

/**
 * One tuple per agreement: path, component, title, header form, number of sections, body form and
 * date. The counts are written out by hand, so adding or removing a section in a document means
 * changing its number here. The hiring conduct rules are the one text dated the 27th.
 */
const SCREENS: [AgreementScreen, Component, string, HeaderForm, number, BodyForm, string][] = [
  [Screen.settingPrivacyAgreementUserAgreement, UserAgreement, 'Quorvia用户协议', 'line', 15, 'paragraphs', MAY_24],
  [Screen.settingPrivacyAgreementResumeUser, ResumeUser, 'Quorvia简历用户协议', 'row', 13, 'text', MAY_24],
  [Screen.settingPrivacyAgreementPrivacyPolicy, PrivacyPolicy, 'Quorvia隐私政策', 'row', 10, 'structured', MAY_24],
  [Screen.settingPrivacyAgreementCommAgreement, CommAgreement, 'Quorvia沟通行为规范', 'row', 13, 'structured', MAY_24],
  [Screen.settingPrivacyAgreementEnterpriseResourses, EnterpriseResources, 'Quorvia增值服务协议', 'line', 10, 'structured', MAY_24],
  [Screen.settingPrivacyAgreementHumanResources, HumanResources, 'Quorvia人力资源协议', 'row', 6, 'structured', MAY_24],
  [Screen.settingPrivacyAgreementRecruitmentbehavior, RecruitmentBehaviour, 'Quorvia招聘行为管理规范', 'row', 9, 'text', MAY_27],
  [Screen.settingPrivacyAgreementUserRules, UserRules, 'Quorvia企业端用户规则', 'line', 7, 'paragraphs', MAY_24],
  [Screen.settingPrivacyAgreementCancelAgreement, CancelAgreement, 'Quorvia注销协议', 'none', 5, 'structured', MAY_24],
]

/**
 * Builds a new in-memory app for each call, so no navigation state leaks from one case to the
 * next. The returned `memory` gives the tests the screen stack and the element boxes.
 */
function open(
  path:
    AgreementScreen | typeof Screen.settingPrivacyAgreement | typeof Screen.subBusinessSettingPrivacyAgreement | typeof Screen.settingPrivacyAgreementPrivacy,
  component: Component,
) {
  // The home screen lies at the bottom and the tested screen on top, which is the one the
  // component is mounted in.
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.home), routeOf(path)] })
  return { memory, screen: mount(component, insideTopScreen(memory)) }
}

describe('the nine texts', () => {
  // Vitest spreads each tuple over the parameters, while the single %s in the name takes just the
  // path.
  it.each(SCREENS)('%s: its title, header, sections, body form, dates and version', (path, component, title, header, count, form, date) => {
    const { screen } = open(path, component)
    expect(screen.find('.agreement__title').text()).toBe(title)
    // The three header forms differ in markup: 'none' renders no header element, 'row' puts
    // version and date into two spans, and 'line' joins them with a space in one text.
    const shownHeader = screen.find('.agreement__header')
    if (header === 'none') expect(shownHeader.exists()).toBe(false)
    else if (header === 'row') expect(shownHeader.findAll('span').map((span) => span.text())).toEqual(['版本：ver202505', date])
    else expect(shownHeader.text()).toBe(`版本：ver202505 ${date}`)
    // The ids count from zero without gaps, so fifteen sections give section-0 to section-14.
    expect(screen.findAll('.agreement__section').map((section) => section.attributes('id'))).toEqual(
      Array.from({ length: count }, (_, index) => `section-${index}`),
    )
    const entries = screen.findAll('.agreement__entry').map((entry) => entry.text())
    // The directory has to repeat the section titles in the same order, since a tap on entry n
    // leads to section n.
    expect(entries).toEqual(screen.findAll('.agreement__section-title').map((heading) => heading.text()))
    // A set folds equal forms into one member, so a single section of a different form would add a
    // second member and fail the comparison.
    expect(new Set(AGREEMENT_SCREENS.find(([screenPath]) => screenPath === path)![1].sections.map(bodyFormOf))).toEqual(new Set([form]))
    // The footer turns the header's order round: the date comes first, then the version.
    expect(screen.findAll('.agreement__footer span').map((line) => line.text())).toEqual([date, '版本：ver202505'])
    // No title of the bar: only the back arrow.
    expect(screen.find('.nav-bar__title').text()).toBe('')
    expect(screen.find('.customNavbar').exists()).toBe(true)
  })

  it('numbers every section title and starts each text with its product name', () => {
    // Runs over the data without mounting anything. The numeral class repeats, so '十五、' matches as
    // well as '一、', and the other branch admits an appendix such as '附录：定义'.
    for (const [, document] of AGREEMENT_SCREENS) {
      expect(document.title.startsWith('Quorvia')).toBe(true)
      for (const section of document.sections) expect(section.title).toMatch(/^([一二三四五六七八九十]+、|附录)/)
    }
  })

  it('the resume agreement greets on a line of its own', () => {
    const { screen } = open(Screen.settingPrivacyAgreementResumeUser, ResumeUser)
    // Reads the raw textContent because the line break after the greeting is part of the text, and
    // splitting at it isolates the first line.
    expect(screen.find('.agreement__paragraph').element.textContent!.split('\n')[0]).toBe('您好！')
  })

  it('the cancellation agreement carries one notice in red', () => {
    const { screen } = open(Screen.settingPrivacyAgreementCancelAgreement, CancelAgreement)
    // Matches the one run with the 'alert' tone, in the second section of that document.
    expect(screen.findAll('.agreement-runs__alert')).toHaveLength(1)
  })
})

describe('the privacy policy', () => {
  it('has ten directory entries, the appendix last, and no entry for its introduction', () => {
    // Nine numbered sections and the appendix make ten, so the appendix sits at index 9 in the
    // directory and in the section ids. The introduction is a separate field of the document and
    // not a section, which keeps it out of the directory while its four items still render in
    // their own block.
    const { screen } = open(Screen.settingPrivacyAgreementPrivacyPolicy, PrivacyPolicy)
    const entries = screen.findAll('.agreement__entry')
    expect(entries).toHaveLength(10)
    expect(entries[9].text()).toBe('附录：定义')
    expect(screen.find('#section-9 .agreement__section-title').text()).toBe('附录：定义')
    expect(screen.find('.agreement__intro').findAll('.agreement__item')).toHaveLength(4)
  })

  it('links six times to the sharing list and five times to the permission list', () => {
    // Position 2 is the privacy policy's place in the table, so reordering the table would point
    // this test at another text.
    const document = AGREEMENT_SCREENS[2][1]
    const targets = linksOf(document).map((link) => link.link)
    expect(targets.filter((target) => target === Screen.settingSharingInfoList)).toHaveLength(6)
    expect(targets.filter((target) => target === Screen.settingPermissionList)).toHaveLength(5)
    // 6 + 5 = 11, so the policy has no link to a third target. A new link in the text changes one
    // of the two counts, this sum and the range of the next test.
    expect(targets).toHaveLength(11)
  })

  // A case per link, each on a newly opened screen, because a click navigates away from the
  // policy.
  it.each(Array.from({ length: 11 }, (_, index) => index))('link %i opens its list with no query', async (index) => {
    const { memory, screen } = open(Screen.settingPrivacyAgreementPrivacyPolicy, PrivacyPolicy)
    const links = screen.findAll('.agreement-runs__link')
    expect(links).toHaveLength(11)
    // Pairs the rendered link with the data by index, so the page has to show its links in the
    // order linksOf returns them.
    const expected = linksOf(AGREEMENT_SCREENS[2][1])[index].link
    await links[index].trigger('click')
    await flushPromises()
    // Comparing the full path with the bare screen path is what proves that no query was added.
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(expected)
  })

  it('ends with the operator from the settings', () => {
    const { screen } = open(Screen.settingPrivacyAgreementPrivacyPolicy, PrivacyPolicy)
    const lines = screen.findAll('.agreement__closing span').map((line) => line.text())
    // Both sides are built from the same settings, so blank settings would still match here; the
    // last assertion therefore checks that the company name is filled in.
    expect(lines).toEqual(privacyClosing(settings.operator))
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe(`运营者：${settings.operator.companyName}`)
    expect(settings.operator.companyName).not.toBe('')
  })
})

describe('the agreement lists', () => {
  // Builds an expected row with the day defaulting to the 24th; the hiring conduct rules alone
  // pass '27'.
  const row = (label: string, target: AgreementScreen, day = '24') => ({ label, version: '版本：ver202505', date: `生效时间：2025年05月${day}日`, target })

  it.each([
    [
      '求职者',
      seekerAgreementRows,
      [
        row('用户协议', Screen.settingPrivacyAgreementUserAgreement),
        row('简历用户协议', Screen.settingPrivacyAgreementResumeUser),
        row('沟通行为规范', Screen.settingPrivacyAgreementCommAgreement),
        row('隐私政策', Screen.settingPrivacyAgreementPrivacyPolicy),
        row('注销协议', Screen.settingPrivacyAgreementCancelAgreement),
      ],
    ],
    [
      '招聘者',
      recruiterAgreementRows,
      [
        row('用户协议', Screen.settingPrivacyAgreementUserAgreement),
        row('企业端用户规则', Screen.settingPrivacyAgreementUserRules),
        row('增值服务协议', Screen.settingPrivacyAgreementEnterpriseResourses),
        row('招聘行为管理规范', Screen.settingPrivacyAgreementRecruitmentbehavior, '27'),
        row('沟通行为规范', Screen.settingPrivacyAgreementCommAgreement),
        row('隐私政策', Screen.settingPrivacyAgreementPrivacyPolicy),
        row('人力资源协议', Screen.settingPrivacyAgreementHumanResources),
        row('简历用户协议', Screen.settingPrivacyAgreementResumeUser),
        row('注销协议', Screen.settingPrivacyAgreementCancelAgreement),
      ],
    ],
  ])('the %s list, in order', (_role, rows, expected) => {
    // toEqual on arrays compares the order too, and the expected labels carry no product name, so
    // this also covers the prefix that rowOf cuts off.
    expect(rows).toEqual(expected)
  })

  // `as const` keeps each path a literal, as the parameter type of `open` demands.
  it.each([
    [Screen.settingPrivacyAgreement, PrivacyAgreementPage, seekerAgreementRows],
    [Screen.subBusinessSettingPrivacyAgreement, RecruiterList, recruiterAgreementRows],
  ] as const)('%s shows its rows under "协议条例", and a row opens its text', async (path, component, rows) => {
    const { memory, screen } = open(path, component)
    expect(screen.find('.nav-bar__title').text()).toBe('协议条例')
    const shown = screen.findAll('.agreement-list__row')
    expect(
      shown.map((line) => [
        line.find('.agreement-list__label').text(),
        line.find('.agreement-list__version').text(),
        line.find('.agreement-list__date').text(),
      ]),
    ).toEqual(rows.map((entry) => [entry.label, entry.version, entry.date]))
    // Both lists end with the cancellation agreement, at index 4 for the job seeker and 8 for the
    // recruiter, so one expected route serves both cases. A different last row would need its own
    // target here.
    await shown[rows.length - 1].trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(Screen.settingPrivacyAgreementCancelAgreement)
    // The list must still lie directly beneath the opened text, which shows that the row pushes a
    // screen and does not replace the list.
    expect(memory.stack.at(-2)).toBe(routeOf(path))
  })

  it('the consent screen nothing opens shows only the bar with its back arrow', () => {
    const { screen } = open(Screen.settingPrivacyAgreementPrivacy, Privacy)
    expect(screen.find('.nav-bar__back').exists()).toBe(true)
    // Exactly one button without a label is allowed, so any added consent button would fail even
    // if its wording escaped the pattern below.
    expect(screen.findAll('button').map((button) => button.text())).toEqual([''])
    expect(screen.text()).not.toMatch(/同意|拒绝/)
  })
})

describe('a directory tap', () => {
  // The scroll target is the section's top minus the bar's height: 600 - 91 = 509. The conduct
  // rules stop another 30 short, at 479, which leaves their heading 30 below the bar.
  it.each([
    [Screen.settingPrivacyAgreementPrivacyPolicy, PrivacyPolicy, 600 - 91],
    [Screen.settingPrivacyAgreementCommAgreement, CommAgreement, 600 - 91 - 30],
  ] as const)('on %s scrolls the frame to bring its section under the bar', async (path, component, target) => {
    const { memory, screen } = open(path, component)
    // happy-dom computes no layout, so the boxes of the bar and of the fifth section are supplied
    // by hand.
    memory.setElementBox((element) =>
      element.classList.contains('customNavbar')
        ? { top: 0, left: 0, width: 390, height: 91 }
        : element.id === 'section-4'
          ? { top: 600, left: 0, width: 390, height: 80 }
          : null,
    )
    const frame = screen.find('.paging-list--frame').element as HTMLElement
    const scrolls: unknown[] = []
    // Replaces the method on this one element to record the calls, so the test can demand exactly
    // one scroll with exactly these options.
    frame.scrollTo = ((options: unknown) => scrolls.push(options)) as never
    // Entry 4 belongs to section-4, the only section that was given a box.
    await screen.findAll('.agreement__entry')[4].trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([{ top: target, behavior: 'auto' }])
  })
})

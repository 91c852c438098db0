// The simulated authorisation page of the browser's one-click login, drawn from the configuration the app
// passes. It loads when the app first asks for the page, not with the first screen.
import type { OneClickAuthPageConfig, OneClickPageEvent, OneClickTokenResult } from './types'
import { SIMULATED_ONE_CLICK_TOKEN_PREFIX } from './simulatedAccounts'
import { element, openDeviceSheet, sheetButton, type DeviceSheet } from '../web/deviceSheet'
import { ONE_CLICK_CODES, maskPhone } from './oneClickLogin.web'

type Section = Record<string, unknown>

/**
 * Strings and numbers come back as text; booleans, null, undefined and objects give the fallback.
 * An empty string is still a string, so it stays empty and does not take the fallback.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : fallback)
/**
 * `Number('')` and `Number(null)` are both 0, so the second test is what sends them to the
 * fallback instead of "0px". With a fallback of 18, '30' and 30 give "30px", while '30px' is NaN
 * and gives "18px".
 */
const px = (value: unknown, fallback: number): string => `${Number.isFinite(Number(value)) && text(value) !== '' ? Number(value) : fallback}px`
/**
 * Flags may come as a boolean or as the text 'true'; other values, 1 and 'TRUE' included, count as
 * false.
 */
const isTrue = (value: unknown) => value === true || value === 'true'
/**
 * A missing or non-object section becomes an empty one, so each member read from it falls back to
 * its default and needs no check of its own.
 */
const section = (ui: Section, name: string): Section => {
  const value = ui[name]
  return typeof value === 'object' && value !== null ? (value as Section) : {}
}

/** The connectors between the agreement titles, given as the text of a list: "['和','、','、']". */
function connectors(value: unknown): string[] {
  // Takes whatever stands between single quotes: "['和','、','、']" gives three entries. A value that
  // is not text gives an empty list, and so does a list written with double quotes.
  return [...text(value).matchAll(/'([^']*)'/g)].map((match) => match[1])
}

/**
 * Two channels: on this page `onToken` carries only the final token, while taps and checkbox
 * changes go to `onPageEvent`.
 */
interface PageHandlers {
  onToken: (result: OneClickTokenResult) => void
  onPageEvent: (event: OneClickPageEvent) => void
}

/**
 * Builds the card from top to bottom in one pass and keeps no link to the configuration's later
 * changes. The handlers only report; none of them closes the sheet, which is left to whoever holds
 * it.
 */
function drawPage(sheet: DeviceSheet, config: OneClickAuthPageConfig, phone: string, handlers: PageHandlers): void {
  const ui = config.uiConfig ?? {}
  const nav = section(ui, 'setNavUi')
  const logo = section(ui, 'setLogoUi')
  const slogan = section(ui, 'setSloganUi')
  const number = section(ui, 'setNumberUi')
  const button = section(ui, 'setLoginBtnUi')
  const switcher = section(ui, 'setSwitchUi')
  const checkBox = section(ui, 'setCheckBoxUi')
  const privacy = section(ui, 'setPrivacyUi')
  const one = section(ui, 'setAppPrivacyOne')
  const two = section(ui, 'setAppPrivacyTwo')
  const card = sheet.card
  card.style.background = text(section(ui, 'setBackgroundUi').backgroundColor, '#FFFFFF')
  card.style.fontFamily = `${text(ui.globalFontName, 'PingFangSC-Regular')}, sans-serif`
  const pageEvent = (resultCode: string, result?: OneClickPageEvent['result']) => handlers.onPageEvent({ resultCode, result })

  if (!isTrue(ui.setNavHidden)) {
    const bar = element('div', {
      position: 'relative',
      height: '44px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: text(nav.bgColor, '#FFFFFF'),
    })
    bar.appendChild(element('span', { color: text(nav.textColor, '#333333'), fontSize: px(nav.textSize, 18) }, text(nav.text)))
    if (!isTrue(nav.returnImgHidden)) {
      // A tap on the back button only reports CLOSED. The page stays up until the app answers with
      // `quitLoginPage`.
      const back = sheetButton(
        '',
        { position: 'absolute', left: '4px', top: '0', height: '44px', padding: '0', background: 'transparent', display: 'flex', alignItems: 'center' },
        () => pageEvent(ONE_CLICK_CODES.CLOSED),
      )
      back.setAttribute('aria-label', '关闭')
      const image = element('img', { width: px(nav.returnImgWidth, 30), height: px(nav.returnImgHeight, 30) })
      image.src = text(nav.returnImgPath)
      image.alt = ''
      back.appendChild(image)
      bar.appendChild(back)
    }
    card.appendChild(bar)
  }

  // Below the bar the members stand at their `top` offsets, as on the plugin's own page.
  const body = element('div', { position: 'absolute', top: isTrue(ui.setNavHidden) ? '0' : '44px', left: '0', right: '0', bottom: '0' })
  card.appendChild(body)
  // Stretches the node across the body, so its inline content is centred. Buttons and the logo are
  // therefore put inside a placed div: they keep their own width while the div takes the full one.
  // The node is returned so that the caller can append to it.
  const placed = (node: HTMLElement, top: unknown, fallback: number) => {
    Object.assign(node.style, { position: 'absolute', top: px(top, fallback), left: '0', right: '0', textAlign: 'center' })
    body.appendChild(node)
    return node
  }

  if (!isTrue(ui.setLogoHidden)) {
    const image = element('img', { width: px(logo.width, 80), height: px(logo.height, 80), display: 'inline-block' })
    image.src = text(logo.imgPath)
    image.alt = 'Quorvia'
    placed(element('div'), logo.top, 30).appendChild(image)
  }
  if (!isTrue(ui.setSloganHidden)) {
    placed(element('div', { color: text(slogan.textColor, '#666666'), fontSize: px(slogan.textSize, 14) }, text(slogan.text)), slogan.top, 150)
  }
  // Only the masked form is drawn: 13800000001 shows as 138****0001.
  const numberLine = placed(
    element('div', { color: text(number.textColor, '#333333'), fontSize: px(number.textSize, 20), fontWeight: '600' }, maskPhone(phone)),
    number.top,
    200,
  )
  numberLine.className = 'one-click__number'

  // Shared by the login button and the checkbox listener. The button reads it at the moment of the
  // tap, so changes made further down still count.
  let checked = isTrue(checkBox.defaultChecked)
  // Never reset, so one page hands out at most one token; another needs a newly opened page.
  let requested = false
  const login = sheetButton(
    text(button.text, '一键登录'),
    {
      width: px(button.width, 250),
      height: px(button.height, 44),
      borderRadius: '22px',
      background: text(button.color, '#e63946'),
      color: text(button.textColor, '#FFFFFF'),
      fontSize: px(button.textSize, 16),
    },
    () => {
      // Reported before the agreement is tested, so the app also hears of a tap with `isChecked`
      // false and can react to it.
      pageEvent(ONE_CLICK_CODES.LOGIN_TAPPED, { isChecked: checked })
      if (!checked || requested) return
      requested = true
      login.disabled = true
      // The token holds the full number, not the masked one: 'sim-oneclick:13800000001'. It
      // arrives 300 ms after the tap, so the page event comes first.
      setTimeout(() => handlers.onToken({ resultCode: ONE_CLICK_CODES.TOKEN, token: SIMULATED_ONE_CLICK_TOKEN_PREFIX + phone, msg: '获取token成功' }), 300)
    },
  )
  placed(element('div'), button.top, 250).appendChild(login)

  if (!isTrue(ui.setSwitchHidden)) {
    const other = sheetButton(
      text(switcher.text),
      { background: 'transparent', color: text(switcher.textColor, '#0275ff'), fontSize: px(switcher.textSize, 14) },
      () => pageEvent(ONE_CLICK_CODES.SWITCH),
    )
    placed(element('div'), switcher.top, 400).appendChild(other)
  }

  // Being a label around the checkbox, it lets a tap on the plain words toggle the box too.
  const agreement = element('label', {
    position: 'absolute',
    left: px(privacy.marginLR, 40),
    right: px(privacy.marginLR, 40),
    bottom: px(privacy.bottom, 80),
    display: 'flex',
    alignItems: checkBox.checkBoxPostion === 'top' ? 'flex-start' : 'center',
    gap: '4px',
    color: text(privacy.baseColor, '#666666'),
    fontSize: px(privacy.textSize, 12),
    lineHeight: '1.5',
    textAlign: 'left',
  })
  if (!isTrue(ui.setCheckboxHidden)) {
    const box = element('input', { width: px(checkBox.width, 16), height: px(checkBox.width, 16), margin: '1px 0 0', flexShrink: '0' })
    box.type = 'checkbox'
    box.checked = checked
    box.setAttribute('aria-label', '同意服务条款')
    // Setting `box.checked` from code fires no change event, so a box ticked by default is not
    // reported when the page opens.
    box.addEventListener('change', () => {
      checked = box.checked
      pageEvent(ONE_CLICK_CODES.CHECKBOX_TAPPED, { isChecked: checked })
    })
    agreement.appendChild(box)
  } else {
    // Without a box the user has no way to agree, so the login button would never go on to the
    // token. This overrides `defaultChecked`.
    checked = true
  }
  const words = element('span')
  const protocol = (title: string, color: unknown, url: string) => {
    const link = element('a', { color: text(color, '#0275ff'), cursor: 'pointer' }, title)
    link.addEventListener('click', (event) => {
      // The link sits inside the label; without this, a tap on an agreement title would also
      // toggle the checkbox.
      event.preventDefault()
      pageEvent(ONE_CLICK_CODES.PROTOCOL_TAPPED, { title, url })
    })
    return link
  }
  // Three titles leave two gaps, so entries 0 and 1 are read. A missing connector leaves its gap
  // empty instead of printing "undefined".
  const joins = connectors(privacy.conectTexts)
  words.append(
    text(privacy.beforeText),
    protocol(`${text(privacy.vendorPrivacyPrefix, '《')}认证服务条款${text(privacy.vendorPrivacySuffix, '》')}`, privacy.operatorColor, ''),
    joins[0] ?? '',
    protocol(text(one.title), privacy.oneColor, text(one.url)),
    joins[1] ?? '',
    protocol(text(two.title), privacy.twoColor, text(two.url)),
    text(privacy.endText),
  )
  agreement.appendChild(words)
  body.appendChild(agreement)
}

/** Opens the simulated page as a sheet and draws it. */
export function openOneClickPage(config: OneClickAuthPageConfig, phone: string, handlers: PageHandlers): DeviceSheet {
  // An absent theme gives a centred sheet of 300 by 500 px with a shade of 0.5.
  const theme = section(config.uiConfig ?? {}, 'setDialogTheme')
  const sheet = openDeviceSheet({
    label: '一键登录（模拟）',
    placement: isTrue(theme.isBottom) ? 'bottom' : 'center',
    width: px(theme.width, 300),
    height: px(theme.height, 500),
    shade: Number(text(theme.alpha, '0.5')),
  })
  sheet.card.classList.add('one-click')
  drawPage(sheet, config, phone, handlers)
  // The caller keeps the sheet, as its `close` is the way to take the page down.
  return sheet
}

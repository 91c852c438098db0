// Pictures of the login screens that other screens use too.
import loginLogo from '@/static/images/login/logo.svg'
import notice from '@/static/common/notice.svg'

/** The product logo of the login screens, the privacy guide and the about pages. */
export const loginLogoImage = loginLogo
/** The same logo's markup, for the first screens that draw it inline. */
export { default as loginLogoMarkup } from '@/static/images/login/logo.svg?raw'
/** The notice icon of the banners on the home, resume and position screens. */
export const noticeImage = notice

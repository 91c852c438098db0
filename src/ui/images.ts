// Pictures shipped with the app, by name.
import hrHeader1 from '@/static/header/hrheader1.svg'
import hrHeader2 from '@/static/header/hrheader2.svg'
import jobHunting1 from '@/static/header/jobhunting1.svg'
import jobHunting2 from '@/static/header/jobhunting2.svg'
import postMark from '@/static/common/post-mark.svg'
import certification from '@/static/img/certification.svg'
import certificationCompany from '@/static/img/certificationCompany1.svg'
import aiBadge from '@/static/img/ai.svg'
import releasePostTitle from '@/static/home/business/release-post-title.svg'
import releasePostIcon from '@/static/home/business/release-post-icon.svg'
import positionMark from '@/static/home/business/position-mark.svg'
import benefitsBadge from '@/static/home/business/benefits.svg'
import aiAnswer from '@/static/img/deepseek2.svg'
import aiAvatar from '@/static/character/normal.svg'
import aiMemory from '@/static/img/aiChat.svg'
import aiEmpty from '@/static/img/deepSeek.svg'
import aiSuggestionSend from '@/static/deepseek/person/send.svg'
import warningBackground from '@/static/setting/bg-warning.svg'
import recruitmentOverview from '@/static/recruitmentData/overview.svg'
import recruitmentRise from '@/static/recruitmentData/rise.svg'
import seniorHeader from '@/static/deepseek/business/release-post.svg'
import seniorFilterIcon from '@/static/deepseek/business/release-post-search.svg'
import selectedPostIcon from '@/static/deepseek/business/selected-icon.svg'

export const avatarImages = { jobHunting1, jobHunting2, hrHeader1, hrHeader2 }

/** The marker before the first work-experience line on candidate cards. */
export const postMarkImage = postMark
/** The verified mark on a person's avatar. */
export const certificationImage = certification
/** The verified mark of a company. */
export const companyCertificationImage = certificationCompany
/** The AI analysis button. */
export const aiBadgeImage = aiBadge
/** Empty lists of the recruiter's screens; also the paging list's error picture. */
export { releasePostEmptyImage } from './emptyListImage'
/** The recruiter home header's title underline, its publish button, a position's place and its benefits badge. */
export const releasePostImages = { title: releasePostTitle, publish: releasePostIcon, place: positionMark, benefits: benefitsBadge }

/** The AI chat's pictures: the answer records' icon, the answer avatar, the memory icon, the empty chat and the suggestion's arrow. */
export const aiChatImages = { aiAnswer, aiAvatar, aiMemory, aiEmpty, aiSuggestionSend }

/** The warning drawing at the top of the account cancellation and the company change screens. */
export const warningBackgroundImage = warningBackground

/** The recruitment statistics' overview header and rising arrow. */
export const recruitmentDataImages = { overview: recruitmentOverview, rise: recruitmentRise }

/** The advanced candidate search: its header picture, the filter pill's icon and the chosen position's check mark. */
export const seniorSearchImages = { header: seniorHeader, filter: seniorFilterIcon, selected: selectedPostIcon }

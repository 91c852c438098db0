// The interview screens' own pictures.
import interviewIcon from '@/sub_business/static/interview/interview.svg'
import phoneIcon from '@/sub_business/static/interview/phone_icon.svg'
import starIcon from '@/sub_business/static/interview/star_icon.svg'

/**
 * `as const` makes the keys read-only to the type checker; nothing is frozen at run time.
 */
export const interviewImages = { starIcon, interviewIcon, phoneIcon } as const

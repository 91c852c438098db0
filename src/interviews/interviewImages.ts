// The interview screens' own pictures.
import interviewIcon from './pictures/interview.svg'
import phoneIcon from './pictures/phone_icon.svg'
import starIcon from './pictures/star_icon.svg'

export const interviewImages = { starIcon, interviewIcon, phoneIcon } as const

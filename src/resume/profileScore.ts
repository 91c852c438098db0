// The profile's score, which the score screen and the job seeker's mine tab both show.
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints'

/** The profile's score. */
export const queryMyScoreItem = () => callEndpoint(user.myScoreItem)

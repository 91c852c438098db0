// What the recruiter's list card does when tapped: a hidden resume opens nothing, any other opens the
// preview with the candidate's IM identity, so the preview can greet from the bookmarked-company tab.
import type { ListedCandidate } from '@/net/endpoints/candidate'
import { showTextToast } from '@/platform'
import { openResumePreview } from '@/resume/openResumePreview'

/** A record without `isShow` counts as hidden. */
export const isHiddenResume = (record: ListedCandidate): boolean => !record.isShow

export function openListedCandidate(record: ListedCandidate, isCollectCompany: boolean): Promise<void> {
  if (isHiddenResume(record)) {
    showTextToast('该简历已隐藏')
    return Promise.resolve()
  }
  return openResumePreview({ userId: record.userId }, { isCollectCompany, hxUserInfoVO: record.hxUserInfoVO ?? {} })
}

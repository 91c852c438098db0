// What the posting screen and its step screens share: the title's agency mark and the direct/agency toggle.
import { computed } from 'vue'
import { releaseActiveAddress, releasePostModel, releaseType } from '@/state/releasePost'
import { useUser } from '@/state/user'

const AGENCY = 1

export function useReleaseChrome() {
  const { hrExamineStateObj } = useUser()
  const isAgent = computed(() => Number(hrExamineStateObj.value?.isRecruitAgent) === AGENCY)
  // Either the switch or a loaded position's own isRecruitment is enough, but for an agency
  // recruiter alone.
  const agencyMark = computed(() => (isAgent.value && (releaseType.value || Number(releasePostModel.value.isRecruitment) === 1) ? '(代招)' : ''))
  const model = releasePostModel
  // Just null and undefined count as a new position; an id of 0 hides the toggle.
  const showToggle = computed(() => isAgent.value && (model.value.id === null || model.value.id === undefined))
  // Names the mode a tap leads to, not the current one.
  const toggleText = computed(() => (releaseType.value ? '直招' : '代招'))
  function toggle(): void {
    releaseType.value = !releaseType.value
    // The company and address chosen belong to the mode being left, so they are dropped.
    model.value.companyId = null
    model.value.companyWorkAddressId = null
    releaseActiveAddress.value = { ...releaseActiveAddress.value, address: '' }
  }
  return { agencyMark, showToggle, toggleText, toggle }
}

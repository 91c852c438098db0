// InputToolbar: what a tap on each tool does and which pickers are open. The card tools decide what is
// sent; the toolbar closes once a tool has done its job and stays open while the user is asked something.
import { computed, ref, shallowRef } from 'vue'
import { getParleyKit } from '@/im'
import type { FileResume } from '@/records/resume'
import { useUser } from '@/state/user'
import { useCardTools, type CardToolOutcome, type PickedAddress } from '../cardTools/useCardTools'
import { pickAndSend } from './sendMedia'
import { toolbarTools, type ToolbarToolId } from './toolbarTools'

/**
 * Connects the tool buttons to their actions and keeps the state of the resume and address
 * pickers. A tap runs the action for its id; card tools answer with an outcome, and `follow` turns
 * that into closing the toolbar or opening a picker. A choice made in a picker comes back through
 * `follow` too. With no kit at hand these flags apply and the tool list is empty.
 */
const NO_FLAGS = { inputImage: false, inputResume: false, inputWeChat: false, inputPhone: false, inputLocation: false, inputVideo: false, userCard: false }

export function useInputToolbar(closeToolbar: () => void, onUserCardButtonTap: () => void) {
  const cards = useCardTools()
  const { userRoleIsBusiness } = useUser()
  const tools = computed(() => toolbarTools(getParleyKit()?.getFeatureConfig() ?? NO_FLAGS, userRoleIsBusiness.value))

  const resumePickerOpen = ref(false)
  // Shallow because the list is replaced as a whole.
  const resumeList = shallowRef<FileResume[]>([])
  const addressPickerOpen = ref(false)

  // An outcome of another kind changes nothing, so the toolbar and an open picker stay as they
  // are.
  function follow(outcome: CardToolOutcome): void {
    if (outcome.kind === 'sent') {
      resumePickerOpen.value = false
      addressPickerOpen.value = false
      closeToolbar()
    } else if (outcome.kind === 'chooseResume') {
      resumeList.value = outcome.resumes
      resumePickerOpen.value = true
    } else if (outcome.kind === 'chooseAddress') {
      addressPickerOpen.value = true
    }
  }

  // Keyed by the id type, so the compiler demands a handler for each tool.
  const actions: Record<ToolbarToolId, () => Promise<void> | void> = {
    imageUpload: () => pickAndSend('img', closeToolbar),
    videoUpload: () => pickAndSend('video', closeToolbar),
    sendResume: async () => follow(await cards.resume()),
    sendWeChat: async () => follow(await cards.wechat()),
    sendPhone: async () => follow(await cards.phone()),
    sendLocation: async () => follow(await cards.location()),
    userCard: () => {
      closeToolbar()
      onUserCardButtonTap()
    },
  }

  return {
    tools,
    tap: (id: ToolbarToolId) => actions[id](),
    resumePickerOpen,
    resumeList,
    addressPickerOpen,
    // When this ends as sent, `follow` closes the picker and the toolbar together.
    chooseResume: async (resume: FileResume) => follow(await cards.sendChosenResume(resume)),
    previewResume: cards.previewResume,
    chooseAddress: async (address: PickedAddress) => follow(await cards.sendAddress(address)),
  }
}

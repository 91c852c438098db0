// ResumeTemplate: the server's first 15 templates with their pictures; a chosen one opens the generation.
import { ref, shallowRef } from 'vue'
import { Screen, openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints, type ResumeTemplateRecord } from '@/net/endpoints/resume'
import { imageViewUrl } from '@/net/fileId'

export const TEMPLATE_PAGE_SIZE = 15
export const TEMPLATE_PICTURE_RESIZE = '?x-oss-process=image/resize,w_1400,limit_0'

export interface ShownTemplate extends ResumeTemplateRecord {
  image: string
}

/**
 * The resize text brings its own "?", so it has to follow an address that has no query yet.
 */
export const templatePicture = (preImgId: ResumeTemplateRecord['preImgId']): string => `${imageViewUrl(String(preImgId))}${TEMPLATE_PICTURE_RESIZE}`

export function useResumeTemplate() {
  const templates = shallowRef<ShownTemplate[]>([])
  const selected = shallowRef<ShownTemplate>()
  const sheetOpen = ref(false)

  // Never rejects: a thrown failure, a code other than 0 or an answer without a list all leave the
  // gallery empty. The slice keeps the limit of 15 even if the server sends more than the size
  // asked for.
  async function load(): Promise<void> {
    try {
      const answer = await callEndpoint(resumeEndpoints.templates, { entity: {}, orderBy: {}, page: 1, size: TEMPLATE_PAGE_SIZE })
      const list = answer.code === 0 && Array.isArray(answer.data?.list) ? answer.data.list : []
      templates.value = list.slice(0, TEMPLATE_PAGE_SIZE).map((entry) => ({ ...entry, image: templatePicture(entry.preImgId) }))
    } catch {
      templates.value = []
    }
  }

  function choose(entry: ShownTemplate): void {
    selected.value = entry
    sheetOpen.value = true
  }

  // The sheet closes first, even when nothing has been chosen. The choice itself is kept, and a
  // navigation that fails is swallowed, so the user stays in the gallery and can choose again.
  function use(): Promise<void> {
    sheetOpen.value = false
    const entry = selected.value
    if (!entry) return Promise.resolve()
    return openScreen('navigate', Screen.resumeRelatedAttachmentResumeGeneratePDF, { resumeTemplate: entry.resumeTemplate }).catch(() => undefined)
  }

  return { templates, selected, sheetOpen, load, choose, use }
}

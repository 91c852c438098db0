// companyStyleList: the company's photos, re-ordered by dragging and added in batches. Uploads finish one
// by one; a batch is saved once none is pending, numbered on from the photos already there.
import { computed, readonly, ref, shallowRef } from 'vue'
import { chooseFile } from '@/device/image/fileChooser'
import { getFileSourcePath, type UploadFileRecord } from '@/device/image/fileRecord'
import { highQualityBeforeUpload } from '@/device/image/imageCompress'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import { companyInfo, type CompanyStyleRecord } from '@/net/endpoints/companyInfo'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { safeUrl } from '@/util/safeUrl'
import type { DragSortItem } from '@/ui/DragSortGrid.vue'
import { uploadedFileId } from './companyRows'

export const MAX_PHOTOS = 20
export const MAX_PER_PICK = 6
/**
 * Counted from the latest successful upload, because each success restarts the wait.
 */
export const BATCH_DELAY_MS = 300
/**
 * Counted from the last drag, so a run of quick drags ends in one request.
 */
export const RESORT_DELAY_MS = 400

export interface CompanyPhoto {
  url: string
  attachId: CompanyStyleRecord['attachId']
  attachType: number
  id: CompanyStyleRecord['id']
  sortNo: number
}

export interface PhotoUpload extends UploadFileRecord {
  /**
   * Identifies the upload within this list, since entries are replaced by changed copies and
   * cannot be found by reference.
   */
  key: number
  status: 'uploading' | 'success' | 'fail'
  /** The upload's answer, as JSON text. */
  response?: string
}

/** How many pictures one pick may take: never more than 6, never past 20 photos. */
export const pickLimit = (count: number) => Math.max(0, Math.min(MAX_PER_PICK, MAX_PHOTOS - count))

/** A file id as the photo record takes it: a number when it reads as one. */
function attachIdOf(response: string | undefined): number | string | undefined {
  const id = uploadedFileId(response)
  if (id === undefined) return undefined
  // '7' becomes 7, while an id with any other character stays text.
  return /^\d+$/.test(id) ? Number(id) : id
}

/**
 * Pictures go from pick to uploadOne, which starts a timer that calls saveBatch; that adds them to
 * the company and loads the list again. The caller runs load first, since the limit and the
 * numbering count the loaded photos, and stop when the screen goes.
 */
export function useCompanyStyleList() {
  // Shallow, so changes inside the array are not noticed: load and reorder assign a whole new one.
  const photos = shallowRef<CompanyPhoto[]>([])
  const previews = shallowRef<string[]>([])
  const uploads = ref<PhotoUpload[]>([])
  const busy = ref(false)
  // File ids already sent to be added while this list exists, so that no later batch sends them
  // again.
  const added = new Set<number | string>()
  let uploadKeys = 0
  let batchTimer: ReturnType<typeof setTimeout> | undefined
  let resortTimer: ReturnType<typeof setTimeout> | undefined

  const mayAdd = computed(() => photos.value.length < MAX_PHOTOS)

  async function load(): Promise<void> {
    const id = useUser().userIntel.value.companyId
    // Without a company there is nothing to ask for, and the list stays as it is.
    if (id === undefined || id === null || id === '') return
    try {
      const answer = await callEndpoint(companyInfo.queryStyles, { id })
      if (answer.code !== 0) return
      photos.value = (answer.data ?? []).map(({ attachIdUrl, attachId, attachType, id: photoId, sortNo }) => ({
        url: attachIdUrl,
        attachId,
        attachType,
        id: photoId,
        sortNo,
      }))
      // Photos without an address stay in the grid but are left out of the previews, so positions
      // in the two lists can differ.
      previews.value = photos.value.map((photo) => photo.url).filter((url) => url !== '')
    } catch {
      // The API client has said why; the grid keeps what it showed.
    }
  }

  // The list holds reactive copies: an upload is found again by its key.
  function settle(upload: PhotoUpload, changes: Partial<PhotoUpload>): void {
    uploads.value = uploads.value.map((entry) => (entry.key === upload.key ? { ...entry, ...changes } : entry))
  }

  async function uploadOne(upload: PhotoUpload): Promise<void> {
    try {
      const answer = await callEndpoint(attachment.uploadImage, { filePath: getFileSourcePath(upload) ?? '', name: 'file', custom: { catch: true } })
      // Kept as text because uploadedFileId parses it later to find the file id.
      settle(upload, { status: 'success', response: JSON.stringify(answer) })
      // Restarting the timer joins uploads that end close together: three finishing within 300 ms
      // of one another lead to a single saveBatch.
      clearTimeout(batchTimer)
      batchTimer = setTimeout(() => void saveBatch(), BATCH_DELAY_MS)
    } catch {
      // A failed upload has no response, so saveBatch finds no id in it and passes over it.
      settle(upload, { status: 'fail' })
    }
  }

  async function pick(): Promise<void> {
    // Uploads not yet saved count as well: 15 photos and 3 uploads leave room for 2, not 5.
    const limit = pickLimit(photos.value.length + uploads.value.length)
    if (limit === 0) return
    let files: UploadFileRecord[]
    try {
      files = await chooseFile({ accept: 'image', maxCount: limit, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    // Cut again here, so the limit holds even if the chooser returns more files than asked for.
    files = files.slice(0, limit)
    if (files.length === 0) return
    // Turns the callback into a promise. A false result ends the pick before anything is added to
    // the uploads.
    const readied = await new Promise<boolean>((resolve) => void highQualityBeforeUpload()(files, resolve))
    if (!readied) return showTextToast('图片处理失败，请重试')
    // Keys count up from 1 and are not reused, so a late answer cannot land on another upload.
    const started = files.map((file): PhotoUpload => ({ ...file, key: ++uploadKeys, status: 'uploading' }))
    uploads.value = [...uploads.value, ...started]
    // uploadOne catches its own failures, so one bad upload does not cut the wait short. The
    // photos are saved later, by the timer.
    await Promise.all(started.map(uploadOne))
  }

  async function saveBatch(): Promise<void> {
    // Returns while another batch is being saved, which would number photos from the same count,
    // or while an upload has no answer yet; the timer of the next successful upload tries again.
    if (busy.value || uploads.value.some((upload) => upload.status === 'uploading' && upload.response === undefined)) return
    const ids: (number | string)[] = []
    for (const upload of uploads.value) {
      const id = attachIdOf(upload.response)
      // The set catches ids from earlier batches, the list catches the same id twice within this
      // one.
      if (id !== undefined && !added.has(id) && !ids.includes(id)) ids.push(id)
    }
    if (ids.length === 0) {
      // Nothing new to save, so leftovers that failed or were already sent are dropped.
      uploads.value = []
      return
    }
    busy.value = true
    // Numbers go on from the loaded photos: with 17 of them the first add gets 18. The number
    // moves on only after an add answered 0, which keeps the run free of gaps.
    let sortNo = photos.value.length + 1
    let saved = 0
    try {
      // One add at a time, because each number depends on how the add before it was answered.
      for (const id of ids) {
        added.add(id)
        const answer = await callEndpoint(companyInfo.addStyle, { attachId: id as number, attachType: 0, sortNo })
        if (answer.code === 0) {
          sortNo += 1
          saved += 1
        }
      }
    } catch {
      // A refused add stops the batch; those saved before it stay.
    } finally {
      busy.value = false
      uploads.value = []
    }
    // One event for the whole batch, and none when nothing was saved; the list is loaded again
    // either way.
    if (saved > 0) usePlatform().events.emit(GlobalEvent.WELFARE_UPDATED)
    await load()
  }

  async function remove(photo: CompanyPhoto): Promise<void> {
    const { feedback, events } = usePlatform()
    // Nothing is sent until the question is confirmed. The photo leaves the grid through the
    // reload, not by a local change.
    const { confirm } = await feedback.showModal({ title: '提示', content: '您确定要删除企业风采吗?' })
    if (!confirm) return
    try {
      const answer = await callEndpoint(companyInfo.deleteStyle, { id: photo.id })
      if (answer.code !== 0) return
      events.emit(GlobalEvent.WELFARE_UPDATED)
      await load()
    } catch {
      // The API client has said why.
    }
  }

  function reorder(items: DragSortItem<CompanyPhoto>[]): void {
    // Grid items without a photo or an id are dropped, since the request names photos by id.
    const moved = items.map((item) => item.content).filter((photo) => photo && photo.id !== undefined && photo.id !== null)
    if (moved.length === 0) return
    // The new order shows at once; the server hears of it after the delay.
    photos.value = moved
    previews.value = moved.map((photo) => photo.url).filter((url) => url !== '')
    // A new drag cancels the waiting request. Each request carries the full order of its own drag,
    // so sending just the last one loses nothing.
    clearTimeout(resortTimer)
    resortTimer = setTimeout(async () => {
      try {
        await callEndpoint(companyInfo.reSortStyles, { ids: moved.map((photo) => Number(photo.id)) }, { custom: { catch: true } })
        usePlatform().events.emit(GlobalEvent.WELFARE_UPDATED)
      } catch {
        // A failed re-sort is left alone; the next load shows the server's order.
      }
    }, RESORT_DELAY_MS)
  }

  async function preview(photo: CompanyPhoto): Promise<void> {
    const urls = previews.value.map((url) => safeUrl(url)).filter((url): url is string => url !== undefined)
    // If the tapped photo's address is not among the usable ones, indexOf gives -1 and the preview
    // opens at the first picture.
    const current = Math.max(0, urls.indexOf(photo.url))
    try {
      await usePlatform().imagePreview.previewImage({ urls, current })
    } catch {
      showTextToast('图片预览失败')
    }
  }

  // Drops a batch or re-sort that is still waiting; requests already sent are not recalled.
  function stop(): void {
    clearTimeout(batchTimer)
    clearTimeout(resortTimer)
  }

  // The uploads and the busy flag are handed out read-only, so that only the functions here change
  // them.
  return { photos, previews, uploads: readonly(uploads), busy: readonly(busy), mayAdd, load, pick, saveBatch, remove, reorder, preview, stop }
}

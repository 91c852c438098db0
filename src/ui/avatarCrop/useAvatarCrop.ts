// An own photo as the avatar: picked, cut to a square in the crop layer, drawn onto 512 × 512, uploaded
// and handed to image review. Both roles' profile screens use it; each names the event its mine tab
// reloads on and how it reloads its own record.
import { nextTick, readonly, ref, shallowRef } from 'vue'
import { chooseFile } from '@/device/image/fileChooser'
import { setOwnImAvatar } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { avatar } from '@/net/endpoints/avatar'
import { uploadImageThumb } from '@/device/image/imageUpload'
import { showTextToast, usePlatform } from '@/platform'
import type { GlobalEvent } from '@/state/events'
import { isRecord } from '@/util/isRecord'
import {
  AVATAR_SIDE,
  cropBox,
  dragPicture,
  fingerDistance,
  fingerMidpoint,
  fitPicture,
  pinchPicture,
  sourceSquare,
  type Point,
  type ShownPicture,
} from './cropGeometry'

export const CROP_FAILED = '上传失败，请重试'
const CANVAS_ID = 'avatarCrop'

export interface AvatarCropOptions {
  /** The global event that tells the role's mine tab to reload. */
  event: GlobalEvent
  /** The screen's own record, loaded again after the upload; a failure fails the upload. */
  reload: () => Promise<void>
  /** Shows the new avatar at once. */
  shown: (url: string) => void
}

/**
 * What was true when the touch began. Drags measure from the starting finger and corner, pinches
 * from the starting distance and scale, so small moves don't add up rounding errors in the scale
 * or the drag.
 */
type Gesture = { kind: 'drag'; finger: Point; corner: Point } | { kind: 'pinch'; distance: number; scale: number } | undefined

/** The uploaded file's id and address: the answer's first entry (or the answer itself), `fileId` else `id`. */
export function uploadedAvatar(data: unknown): { fileId: string; url: string } | undefined {
  const entry = Array.isArray(data) ? data[0] : data
  if (!isRecord(entry)) return undefined
  // An empty text or a value of another type is passed over, so an entry with an unusable `fileId`
  // can still be identified by its `id`. Numbers are accepted and turned into text.
  const id = [entry.fileId, entry.id].find((value) => (typeof value === 'string' && value !== '') || typeof value === 'number')
  if (id === undefined) return undefined
  // A missing address doesn't make the upload fail: confirming still sends the id to review but
  // leaves the displayed avatar alone.
  return { fileId: String(id), url: typeof entry.url === 'string' ? entry.url : '' }
}

/**
 * Holds the state of one crop layer: picking opens it, touches replace the picture's position and
 * scale, and confirming exports and uploads the result. The window is measured once here, so the
 * box stays the same for the layer's whole life.
 */
export function useAvatarCrop(options: AvatarCropOptions) {
  const { windowWidth, windowHeight } = usePlatform().device.systemInfo()
  const box = cropBox(windowWidth, windowHeight)
  const open = ref(false)
  const src = ref('')
  // Shallow because moves replace the whole object; changing a field inside it would not redraw
  // the layer.
  const picture = shallowRef<ShownPicture | undefined>(undefined)
  const confirming = ref(false)
  let gesture: Gesture

  // An empty answer from the chooser falls back to an undefined path and ends here without a
  // message, as a rejected choice does.
  async function pickPhoto(): Promise<void> {
    let path: string | undefined
    try {
      ;[{ path } = { path: undefined }] = await chooseFile({ accept: 'image', maxCount: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    } catch {
      usePlatform().feedback.hideLoading()
      return
    }
    if (!path) return
    src.value = path
    // Without a picture, touches and confirming do nothing, so the previous photo's size can't be
    // applied to the new one while its information is being read.
    picture.value = undefined
    open.value = true
    await nextTick()
    try {
      const info = await usePlatform().image.getImageInfo(path)
      picture.value = fitPicture(box, info.width, info.height)
    } catch {
      open.value = false
      showTextToast('图片读取失败，请重新选择')
    }
  }

  function touchStart(points: Point[]): void {
    const shown = picture.value
    if (!shown) return
    // A second finger that starts a touch replaces the drag with a pinch, measured from the
    // picture as it stands then.
    if (points.length === 1) gesture = { kind: 'drag', finger: points[0], corner: { x: shown.x, y: shown.y } }
    else if (points.length >= 2) gesture = { kind: 'pinch', distance: fingerDistance(points[0], points[1]), scale: shown.scale }
  }

  function touchMove(points: Point[]): void {
    const shown = picture.value
    if (!shown || !gesture) return
    // The number of fingers must match the gesture that began; otherwise the move is ignored, so
    // the picture doesn't jump when a finger joins or leaves.
    if (gesture.kind === 'drag' && points.length === 1) {
      picture.value = dragPicture(box, shown, gesture.corner, gesture.finger, points[0])
    } else if (gesture.kind === 'pinch' && points.length >= 2) {
      // The scale is worked out from the start of the pinch but the midpoint is the current one. A
      // change too small to draw gives undefined and leaves the picture, and the next move is
      // again measured from the start.
      const pinched = pinchPicture(box, shown, gesture.scale, gesture.distance, fingerDistance(points[0], points[1]), fingerMidpoint(points[0], points[1]))
      if (pinched) picture.value = pinched
    }
  }

  /** Lifting a finger ends both gestures until the next touch starts. */
  const touchEnd = () => void (gesture = undefined)

  function cancel(): void {
    open.value = false
    gesture = undefined
  }

  async function exportSquare(shown: ShownPicture): Promise<string> {
    // The square is in the photo's own pixels, so the cut is taken from the photo at its natural
    // size and not from its scaled view.
    const square = sourceSquare(box, shown)
    if (!square) throw new Error('empty crop')
    const canvas = usePlatform().canvas.create({ id: CANVAS_ID, width: AVATAR_SIDE, height: AVATAR_SIDE })
    canvas.clearRect(0, 0, AVATAR_SIDE, AVATAR_SIDE)
    canvas.drawImage(
      src.value,
      { x: square.left, y: square.top, width: square.side, height: square.side },
      { x: 0, y: 0, width: AVATAR_SIDE, height: AVATAR_SIDE },
    )
    // Drawing must finish before the export, or the exported file could lack the picture.
    await canvas.draw()
    const { tempFilePath } = await canvas.export({ fileType: 'png', destWidth: AVATAR_SIDE, destHeight: AVATAR_SIDE })
    return tempFilePath
  }

  async function confirm(): Promise<void> {
    // The picture is taken once at the start, so the uploaded cut is the one shown when the user
    // confirmed. The flag is set before the first wait and keeps a second tap from starting
    // another upload.
    const shown = picture.value
    if (confirming.value || !shown) return
    confirming.value = true
    const { feedback, events } = usePlatform()
    try {
      feedback.showLoading({ title: '处理中...', mask: true })
      const filePath = await exportSquare(shown)
      feedback.showLoading({ title: '上传中...', mask: true })
      const answer = await uploadImageThumb({ filePath, name: 'file', custom: { catch: true } })
      const uploaded = answer.code === 0 ? uploadedAvatar(answer.data) : undefined
      if (!uploaded) throw new Error('no file id')
      // Review comes before the event and the display: if it refuses the file, the old avatar
      // stays on show.
      await callEndpoint(avatar.addUserImageAudit, { fileId: uploaded.fileId })
      events.emit(options.event)
      if (uploaded.url) {
        setOwnImAvatar(uploaded.url)
        options.shown(uploaded.url)
      }
      feedback.hideLoading()
      feedback.showToast({ title: '上传成功', icon: 'success' })
      // A failure here still leads to the failure message and an open layer, although the event,
      // the new avatar and the success toast have already gone out.
      await options.reload()
      open.value = false
      gesture = undefined
    } catch {
      feedback.hideLoading()
      showTextToast(CROP_FAILED)
    } finally {
      confirming.value = false
    }
  }

  return {
    box,
    open: readonly(open),
    src: readonly(src),
    picture,
    confirming: readonly(confirming),
    pickPhoto,
    touchStart,
    touchMove,
    touchEnd,
    cancel,
    confirm,
  }
}

export type AvatarCrop = ReturnType<typeof useAvatarCrop>

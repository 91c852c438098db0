// The position's video: the storage configuration asked once per form, a video picked from the camera or
// the album and sent straight to object storage, and the model's media list kept in step.
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { releaseOssConfig, releasePostModel } from '@/state/releasePost'
import { afterVideoUpload, allowedUploadHost, isVideoStored, removeVideo, VIDEO, VIDEO_UPLOAD_TIMEOUT_MS, videoUploadFields } from './releaseMedia'

const FAILED = '上传失败'

export function usePositionVideo() {
  const platform = usePlatform()
  /** What the player shows: the picked file at once, or a loaded video's address. */
  const playing = ref('')
  const uploading = ref(false)

  async function loadConfig(): Promise<void> {
    try {
      const answer = await callEndpoint(attachment.ossPreUpload, { type: 1 }, { custom: { catch: true } })
      releaseOssConfig.value = answer.data ?? {}
    } catch {
      // Shown by the API client; a video then fails to upload.
    }
  }

  /** A loaded position's video, shown again when the form comes up. */
  function restore(): void {
    const video = (releasePostModel.value.positionInfoFiles ?? []).find((file) => Number(file.type) === VIDEO)
    if (video?.attachmentUrl) playing.value = String(video.attachmentUrl)
  }

  async function upload(filePath: string, name: string | undefined): Promise<boolean> {
    const config = releaseOssConfig.value
    const host = allowedUploadHost(config.host, settings.apiBaseUrl)
    // Credentials never travel to a host in clear text or to an unknown one.
    if (!host || config.bizId === undefined || config.bizId === null) return false
    try {
      const answer = await platform.formUpload.upload({
        url: host,
        filePath,
        fileField: 'file',
        fields: videoUploadFields(config, name, Date.now()),
        timeoutMs: VIDEO_UPLOAD_TIMEOUT_MS,
      })
      if (!isVideoStored(answer.status)) return false
      afterVideoUpload(releasePostModel.value, config.bizId)
      return true
    } catch {
      return false
    }
  }

  async function choose(): Promise<void> {
    if (uploading.value) return
    let picked: { tempFilePath: string; name?: string }
    try {
      picked = await platform.picker.chooseVideo({ sourceType: ['camera', 'album'] })
    } catch {
      return
    }
    playing.value = picked.tempFilePath
    uploading.value = true
    const stored = await upload(picked.tempFilePath, picked.name ?? picked.tempFilePath.split('/').pop())
    uploading.value = false
    if (!stored) {
      showTextToast(FAILED)
      playing.value = ''
    }
  }

  function remove(): void {
    playing.value = ''
    removeVideo(releasePostModel.value)
  }

  return { playing, uploading, loadConfig, restore, choose, remove }
}

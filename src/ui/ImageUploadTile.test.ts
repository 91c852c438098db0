// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useImageUpload } from '@/device/image/imageUpload'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import ImageUploadTile, { type UploadTileFile } from './ImageUploadTile.vue'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: ['loginSetting/companyJoin/companyInfo'] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-step0', userId: 6, type: 1 })
})
afterEach(() => vi.useRealTimers())

describe('ImageUploadTile', () => {
  it('picks, readies and uploads one picture, with its status and the JSON text of the answer', async () => {
    memory.queueImagePick([{ path: '/picked/licence.png', size: 3, name: 'licence.png' }])
    const uploadedFiles: UploadTileFile[] = []
    const tile = mount(ImageUploadTile, {
      ...insideTopScreen(memory),
      props: {
        modelValue: [] as UploadTileFile[],
        label: '营业执照',
        uploadMethod: useImageUpload().uploadMethodPrivate,
        'onUpdate:modelValue': (files: UploadTileFile[]) => tile.setProps({ modelValue: files }),
        onUploaded: (file: UploadTileFile) => void uploadedFiles.push(file),
      },
    })
    await tile.find('.van-uploader__input-wrapper').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const [file] = tile.props('modelValue') as UploadTileFile[]
    expect(file.status).toBe('done')
    expect(JSON.parse(file.response!)[0]).toMatchObject({ fileId: expect.any(String) })
    expect(uploadedFiles).toHaveLength(1)
    tile.unmount()
  })

  it('a failed upload marks the file failed', async () => {
    memory.queueImagePick([{ path: '/picked/licence.png', size: 3, name: 'licence.png' }])
    memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThumPrivate', { kind: 'code', code: 500, msg: '上传失败' })
    const tile = mount(ImageUploadTile, {
      ...insideTopScreen(memory),
      props: {
        modelValue: [] as UploadTileFile[],
        label: '营业执照',
        uploadMethod: useImageUpload().uploadMethodPrivate,
        'onUpdate:modelValue': (files: UploadTileFile[]) => tile.setProps({ modelValue: files }),
      },
    })
    await tile.find('.van-uploader__input-wrapper').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect((tile.props('modelValue') as UploadTileFile[])[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    tile.unmount()
  })
})

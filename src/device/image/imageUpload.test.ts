import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment, company } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useSm4 } from '@/net/useSm4'
import { useUserStore } from '@/state/user'
import { mediaPickerPermissionPlugin } from '../permission/mediaPickerPermission'
import type { UploadFileRecord } from './fileRecord'
import { useImageUpload, type UploadMethodOptions } from './imageUpload'
import { leadingBytes } from '~server/core/fileTypes'

const UPLOAD_IMAGE_PATH = attachment.uploadImage.path
const UPLOAD_IMAGE_PRIVATE_PATH = attachment.uploadImagePrivate.path
const identifyLicenseOcr = (body: { id: string }) => callEndpoint(company.identifyLicenseOcr, body)

let memory: ReturnType<typeof setUpMemoryApp>
const { uploadMethod, uploadMethodPublic, uploadMethodPrivate, uploadSelectFile } = useImageUpload()

beforeEach(() => {
  memory = setUpMemoryApp({ profile: { os: 'android' } })
  useApiEncryption().baseUrlMsgListIntApi()
  // Uploads are expected to be stored with ownerId 2 because of this sign-in. The last test swaps
  // both fields to act as another user.
  Object.assign(useUserStore().userInfo, { token: 'seed-token-recruiter', userId: 2 })
})

/**
 * Puts a blob under the path and returns a record pointing at it. The blob opens with the leading
 * bytes of its type, so content and declared type agree, followed by `bytes` zeros. The record's
 * size counts only those zeros. The name is the last path segment: '/tmp/avatar.jpg' gives
 * 'avatar.jpg'.
 */
function placeFile(path: string, type = 'image/jpeg', bytes = 64): UploadFileRecord {
  memory.files.set(path, Object.assign(new Blob([leadingBytes(type), new Uint8Array(bytes)], { type }), { name: path.split('/').pop() }))
  return { url: path, path, size: bytes, name: path.split('/').pop() }
}

/**
 * All three callbacks write into one array, so a single comparison checks which of them ran and in
 * what order.
 */
function recordingOptions() {
  const seen: string[] = []
  const options: UploadMethodOptions = {
    name: 'file',
    statusCode: 200,
    onProgress: (progress, file) => seen.push(`progress:${progress.progress}:${file.name}`),
    onSuccess: (result, file, formData) => seen.push(`success:${JSON.stringify(result)}:${file.name}:${JSON.stringify(formData)}`),
    onError: (failure, file) => seen.push(`error:${failure.errMsg}:${file.name}`),
  }
  return { seen, options }
}

describe('the upload methods of the upload control', () => {
  it('uploadMethod reports progress, then success with the answer as JSON text', async () => {
    const { seen, options } = recordingOptions()
    // uploadMethod drops the list that uploadForControl returns, so the promise gives undefined on
    // success too; the control learns the outcome through the callbacks.
    expect(await uploadMethod(placeFile('/tmp/avatar.jpg'), { kind: 'avatar' }, options)).toBeUndefined()
    const [stored] = [...memory.standIn.state.files.values()]
    expect(stored).toMatchObject({ name: 'avatar.jpg', type: 'image/jpeg', isPrivate: false, ownerId: 2 })
    const data = [{ fileId: stored.id, id: stored.id, fileName: 'avatar.jpg', url: `/__stand-in/files/${stored.id}` }]
    // The comparison is on text, so the key order errMsg, data, statusCode has to match the object
    // built in uploadForControl. `data` is JSON text already and is stringified a second time
    // inside the result.
    expect(seen).toEqual([
      'progress:100:avatar.jpg',
      `success:${JSON.stringify({ errMsg: 'uploadFile:ok', data: JSON.stringify(data), statusCode: 200 })}:avatar.jpg:{"kind":"avatar"}`,
    ])
  })

  // The toast differs with the cause, but the control gets the same fixed message in each row,
  // because uploadForControl reports whatever it catches in one way.
  it.each<[string, () => void, string[]]>([
    ['a business code', () => memory.standIn.faults.set(UPLOAD_IMAGE_PATH, { kind: 'code', code: 500, msg: '上传服务繁忙' }), ['上传服务繁忙']],
    ['a server error page', () => memory.standIn.faults.set(UPLOAD_IMAGE_PATH, { kind: 'http', status: 502 }), ['网关错误，请稍后重试']],
    ['an answer that is no envelope', () => memory.standIn.faults.set(UPLOAD_IMAGE_PATH, { kind: 'notJson' }), ['网络错误，请稍后重试']],
    [
      'a file the stand-in refuses',
      () => memory.files.set('/tmp/avatar.jpg', Object.assign(new Blob(['x'], { type: 'text/plain' }), { name: 'a.txt' })),
      ['仅支持图片文件'],
    ],
  ])('%s: the client toast, then onError "上传失败"', async (_name, arrange, toasts) => {
    const { seen, options } = recordingOptions()
    const file = placeFile('/tmp/avatar.jpg')
    // Has to follow placeFile: the last row overwrites the blob at the same path, and placing the
    // file afterwards would bring the JPEG back.
    arrange()
    await uploadMethod(file, {}, options)
    // Progress entries are left out, so the check holds whether or not some progress came before
    // the failure.
    expect(seen.filter((entry) => !entry.startsWith('progress'))).toEqual(['error:上传失败:avatar.jpg'])
    expect(memory.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('an onSuccess that raises counts as a failure', async () => {
    const { seen, options } = recordingOptions()
    // onSuccess is called inside the try of uploadForControl, so its error lands in the same catch
    // as a failed upload: onError runs, and uploadMethod swallows the rethrown error.
    options.onSuccess = () => {
      throw new Error('bad control')
    }
    await uploadMethod(placeFile('/tmp/a.png', 'image/png'), {}, options)
    expect(seen.at(-1)).toBe('error:上传失败:a.png')
  })

  it('uploadMethodPublic resolves with the files or rejects with the failure', async () => {
    const files = await uploadMethodPublic(placeFile('/tmp/a.jpg'), {}, {})
    expect(files[0]).toMatchObject({ fileName: 'a.jpg' })
    memory.standIn.faults.set(UPLOAD_IMAGE_PATH, { kind: 'code', code: 500, msg: '失败' })
    // The rejection is the API client's own failure object, passed on unchanged by the rethrow.
    // Without callbacks, the promise is the one way the caller hears of it.
    await expect(uploadMethodPublic(placeFile('/tmp/b.jpg'), {}, {})).rejects.toEqual({ code: 500, msg: '失败', data: null })
  })

  it('uploadMethodPrivate stores the picture privately and gives its file id', async () => {
    const [file] = await uploadMethodPrivate(placeFile('/tmp/licence.jpg'), {}, { name: 'file' })
    // The endpoint is the one thing in which the private and public methods differ, so the logged
    // path shows which was used.
    expect(memory.standIn.state.log.at(-1)?.path).toBe(UPLOAD_IMAGE_PRIVATE_PATH)
    expect(memory.standIn.state.files.get(file.fileId)).toMatchObject({ isPrivate: true, ownerId: 2 })
    expect(file.url).toBe('')
  })

  it('a file without a type is typed by its name', async () => {
    // The Blob is built without a type, which leaves the name to tell it. The record below has a
    // url and no path, so the upload must also find its source through the url.
    memory.files.set('/tmp/untyped.png', Object.assign(new Blob([leadingBytes('image/png'), new Uint8Array(8)]), { name: 'untyped.png' }))
    const [file] = await uploadMethodPublic({ url: '/tmp/untyped.png' }, {}, {})
    expect(memory.standIn.state.files.get(file.fileId)?.type).toBe('image/png')
  })
})

describe('uploadSelectFile', () => {
  it('picks one picture from album or camera and uploads it', async () => {
    memory.permissions.granted = new Set(['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'])
    // The upper-case extension is deliberate input: extensionOf lowers 'pick.JPG' to '.jpg' before
    // looking it up in the allowed list.
    placeFile('/tmp/pick.JPG')
    memory.queueImagePick([{ path: '/tmp/pick.JPG', size: 64, name: 'pick.JPG' }])
    const [file] = await uploadSelectFile()
    expect(memory.recorder.callsOf('picker.chooseImage')).toEqual([[{ count: 1, sourceType: ['album', 'camera'] }]])
    expect(file).toMatchObject({ fileName: 'pick.JPG' })
  })

  it('the options go to the chooser', async () => {
    placeFile('/tmp/x.png', 'image/png')
    memory.queueImagePick([{ path: '/tmp/x.png', size: 64, name: 'x.png' }])
    // The caller's options are spread after the defaults, so this sourceType replaces the album
    // and camera pair while the count stays 1.
    await uploadSelectFile({ sourceType: ['camera'], sizeType: ['compressed'] })
    expect(memory.recorder.callsOf('picker.chooseImage')).toEqual([[{ count: 1, sourceType: ['camera'], sizeType: ['compressed'] }]])
  })

  // A name, when present, decides over the path: 'IMG_1.HEIC' is refused although its path ends in
  // .jpg. 'IMG_1' has no dot, which yields an empty extension that is not in the list. Without a
  // name, the path's last segment decides.
  it.each<[string, { path: string; name?: string }]>([
    ['a .HEIC name', { path: '/tmp/1.jpg', name: 'IMG_1.HEIC' }],
    ['a name without a dot', { path: '/tmp/1.jpg', name: 'IMG_1' }],
    ['no name and a path of another type', { path: '/tmp/IMG_2.heic' }],
  ])('%s: the toast and "不支持的文件类型"; nothing goes up', async (_name, pick) => {
    placeFile(pick.path)
    memory.queueImagePick([{ ...pick, size: 64 }])
    await expect(uploadSelectFile()).rejects.toThrow('不支持的文件类型')
    expect(memory.toasts).toEqual([expect.objectContaining({ title: '只支持jpg、jpeg、png格式的图片', icon: 'none', duration: 2000 })])
    expect(memory.standIn.state.log).toEqual([])
  })

  it('a nameless picture of an allowed type goes up', async () => {
    placeFile('/tmp/IMG_3.png', 'image/png')
    memory.queueImagePick([{ path: '/tmp/IMG_3.png', size: 64 }])
    await expect(uploadSelectFile()).resolves.toHaveLength(1)
  })

  it('a cancelled chooser fails with its failure', async () => {
    // Nothing is queued, which counts as a cancel. The errMsg equals the one uploadSelectFile
    // throws itself when the choice holds no path, so callers meet one shape for both.
    await expect(uploadSelectFile()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('on Android, through the picker wrapper, both refused: nothing is picked or uploaded', async () => {
    mediaPickerPermissionPlugin()
    // Two refusals are queued because both permissions are asked for. The wrapper then fails
    // before the real picker, which therefore has no recorded call.
    memory.permissions.requestAnswers.push(false, false)
    await expect(uploadSelectFile()).rejects.toEqual({ errMsg: 'chooseImage:fail 没有可用的权限' })
    expect(memory.recorder.callsOf('picker.chooseImage')).toEqual([])
  })
})

describe('licence recognition', () => {
  it('reads the uploaded licence; body and answer travel enciphered', async () => {
    const [file] = await uploadMethodPrivate(placeFile('/tmp/licence.jpg'), {}, {})
    const answer = await identifyLicenseOcr({ id: file.fileId })
    expect(answer.data).toMatchObject({ companyName: '青禾科技有限公司', creditCode: '91330106MA2H7K3Q5X', legalPerson: '周青禾' })
    // The upload was logged first, so the last entry is the recognition request. Its body carries
    // cipher text in `data`, which must decipher to the plain body passed in.
    const wire = memory.standIn.state.log.at(-1)!
    expect(useSm4().sm4Decrypt((wire.wireBody as { data: string }).data)).toEqual({ id: file.fileId })
  })

  it("another user's picture is refused", async () => {
    const [file] = await uploadMethodPrivate(placeFile('/tmp/licence.jpg'), {}, {})
    // Switches the user between upload and recognition. The file still belongs to user 2, and user
    // 1 is told that no picture was found.
    Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1 })
    await expect(identifyLicenseOcr({ id: file.fileId })).rejects.toMatchObject({ code: 500, msg: '未找到营业执照图片，请重新上传' })
  })
})

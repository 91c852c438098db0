// "投递简历" on the job detail: one of the job seeker's usable attachment resumes goes to the position's
// recruiter as a resume card; when the company has a mailbox the job seeker may send a mail there too.
import { ref, shallowRef } from 'vue'
import { openMailComposer } from '@/device/mail/openMailComposer'
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { resume } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import type { PositionDetail } from '@/records/position'
import { isUsableFileResume, type FileResume } from '@/records/resume'
import { requireLogin } from '@/account/requireLogin'
import { throttle } from '@/util/throttle'

/** A second delivery from this screen inside this time only says it went. */
export const REPEAT_MS = 10000
export const BUTTON_THROTTLE_MS = 400
const DELIVERED_TEXT = '投递成功'
const TOAST_MS = 2000

/** The company mailbox when it is one plain address (one "@", no blanks or control characters), else undefined. */
export function singleMailbox(sendEmail: unknown): string | undefined {
  if (typeof sendEmail !== 'string') return undefined
  // eslint-disable-next-line no-control-regex
  return /^[^@\s\u0000-\u001f\u007f]+@[^@\s\u0000-\u001f\u007f]+$/.test(sendEmail) ? sendEmail : undefined
}

/** `record` reads the position shown; `ensureRealName` asks an unverified job seeker to verify first. */
export function useJobDelivery(record: () => PositionDetail, ensureRealName: () => Promise<boolean>) {
  const resumes = shallowRef<FileResume[]>([])
  const pickerVisible = ref(false)
  const missingVisible = ref(false)
  /** ms when the last delivery from this screen started; 0 for none. */
  let lastDeliveryAt = 0

  async function startDelivery(): Promise<void> {
    if (!(await ensureRealName())) return
    if (!record().hxUserInfoVO?.username) return
    let list: unknown
    try {
      list = (await callEndpoint(resume.fileResumes, {}, { custom: { catch: true } })).data
    } catch {
      // The API client has said why; no list is no proof of no resume.
      return
    }
    resumes.value = (Array.isArray(list) ? list : []).filter(isUsableFileResume)
    if (resumes.value.length === 0) missingVisible.value = true
    else if (resumes.value.length > 1) pickerVisible.value = true
    else await deliver(resumes.value[0])
  }

  /** One resume, unless a delivery started here less than 10 s ago. */
  async function deliver(chosen: FileResume): Promise<void> {
    if (lastDeliveryAt !== 0 && Date.now() - lastDeliveryAt < REPEAT_MS) return showTextToast(DELIVERED_TEXT, TOAST_MS)
    lastDeliveryAt = Date.now()
    const position = record()
    const mailbox = singleMailbox(position.sendEmail)
    const job = {
      id: position.id,
      hxUserInfoVO: { userId: position.hxUserInfoVO?.id },
      fileId: chosen.fileId ?? undefined,
      fileUrl: chosen.fileUrl ?? undefined,
    }
    const delivered = await useImChat().sendResumeMessage(position.hxUserInfoVO?.username ?? '', job, mailbox === undefined)
    pickerVisible.value = false
    // A failed delivery must not hold back a retry.
    if (delivered === 0) lastDeliveryAt = 0
    if (delivered === 0 || mailbox === undefined) return
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '您的简历已完成投递，是否继续投递至企业邮箱？' })
    if (confirm) await openMailComposer({ to: mailbox })
  }

  function previewResume(chosen: FileResume): void {
    openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: chosen.fileUrl ?? '' }).catch(() => undefined)
  }

  function uploadResume(): void {
    missingVisible.value = false
    openScreen('navigate', Screen.resumeRelatedAttachmentResume).catch(() => undefined)
  }

  return {
    resumes,
    pickerVisible,
    missingVisible,
    startDelivery: throttle(requireLogin(startDelivery), BUTTON_THROTTLE_MS),
    deliver,
    previewResume,
    uploadResume,
  }
}

// The job seeker's online resume and attachment resumes: the whole resume, the seeking status, the section
// counts, the attachment list with rename, delete and add, and generation from templates as a server task.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { sectionsOf } from '../core/resumes'
import { fileResumePdfPath, type SeedFileResume } from '../seed/chat'
import { NEVER_FINISHING_TEMPLATE, resumeIdOf } from '../seed/resumes'
import { looksLikePdf } from '../static/pdf'
import { profileSummaryOf } from '../core/profiles'
import { caller, requireRole } from './chatCommon'
import { resume } from '../../src/net/endpoints'
import type { FullResume } from '../../src/records/resume'
import { chinaTime } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

export const MAX_FILE_RESUMES = 3
export const TOO_MANY_FILE_RESUMES = '最多上传3份附件简历，请先删除一份附件简历'
/** Polls a generation answers "not yet" before it is done. */
export const GENERATION_POLLS = 1

const seeker = (ctx: RouteContext) => {
  const who = caller(ctx)
  requireRole(who, 0)
  return who.user
}

export const fileResumesOf = (ctx: RouteContext, userId: number): SeedFileResume[] => {
  let list = ctx.state.chat.fileResumes.get(userId)
  if (!list) {
    list = []
    ctx.state.chat.fileResumes.set(userId, list)
  }
  return list
}

/** Stored addresses are paths on the stand-in; answers carry them absolute, as the real server's are. */
const absolute = (ctx: RouteContext, address: string) => (address.startsWith('/') ? new URL(address, ctx.request.url).href : address)

const now = () => chinaTime(Date.now())

export function fullResumeOf(ctx: RouteContext, userId: number): FullResume {
  const user = ctx.state.users.get(userId)!
  const profile = profileSummaryOf(ctx.state, userId)
  const sections = sectionsOf(ctx.state.resumes, userId)
  const base = ctx.state.onboarding.resumeBases.get(userId)
  const resumeId = resumeIdOf(userId)
  const owned = <Entry extends object>(list: Entry[]) => list.map((entry) => ({ ...entry, baseInfoId: resumeId }))
  return structuredClone({
    id: resumeId,
    userName: user.trueName,
    isApplicant: user.isAuth,
    age: profile.age,
    workYear: profile.workAge,
    xueLi: profile.qualification || null,
    telephone: user.phone,
    wxCode: user.wxCode,
    sex: user.gender,
    headImgUrl: user.headImgUrl,
    seekStatus: profile.seekStatus,
    myLights: base?.myLights || sections.myLights,
    skills: sections.skills,
    jobIntentionList: ctx.state.onboarding.jobIntentions.filter((entry) => entry.userId === userId).map(({ userId: _owner, ...entry }) => entry),
    educationsList: owned(sections.educations),
    workExperiencesList: owned(sections.works),
    projectList: owned(sections.projects),
    resumeCertificateVOList: owned(sections.certificates),
    resumeFileVOList: sections.portfolio,
  })
}

function ownFileResume(ctx: RouteContext, userId: number): SeedFileResume {
  const entry = fileResumesOf(ctx, userId).find((item) => String(item.id) === String(ctx.body.id))
  if (!entry) throw new ApiError(404, '附件简历不存在')
  return entry
}

function addGenerated(ctx: RouteContext, userId: number, template: string): SeedFileResume {
  const list = fileResumesOf(ctx, userId)
  if (list.length >= MAX_FILE_RESUMES) throw new ApiError(400, TOO_MANY_FILE_RESUMES)
  const id = ctx.state.nextId()
  const fileId = `file-gen-${id}`
  const user = ctx.state.users.get(userId)!
  const entry: SeedFileResume = {
    id,
    type: 0,
    generateStatus: 0,
    fileId,
    fileUrl: fileResumePdfPath(fileId),
    fileName: `${user.trueName || '我'}的简历-${template}.pdf`,
    createTime: now(),
  }
  list.push(entry)
  return entry
}

const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

/** The online resume drawn as the template's HTML. */
function templateHtml(resumeData: FullResume, templateName: string): string {
  const works = (resumeData.workExperiencesList ?? [])
    .map((work) => `<li><strong>${escapeHtml(work.company)}</strong> ${escapeHtml(work.positionName)}<p>${escapeHtml(work.workDescription)}</p></li>`)
    .join('')
  const educations = resumeData.educationsList.map((entry) => `<li>${escapeHtml(entry.school)} · ${escapeHtml(entry.major)}</li>`).join('')
  const projects = (resumeData.projectList ?? [])
    .map((entry) => `<li><strong>${escapeHtml(entry.projectName)}</strong><p>${escapeHtml(entry.projectDescs)}</p></li>`)
    .join('')
  return [
    `<h1>${escapeHtml(resumeData.userName)}</h1>`,
    `<p class="template-name">模板：${escapeHtml(templateName)}</p>`,
    `<p>${escapeHtml(resumeData.telephone)} · ${escapeHtml(resumeData.wxCode)}</p>`,
    `<h2>个人亮点</h2><p>${escapeHtml(resumeData.myLights)}</p>`,
    `<h2>工作经历</h2><ul>${works}</ul>`,
    `<h2>项目经历</h2><ul>${projects}</ul>`,
    `<h2>教育经历</h2><ul>${educations}</ul>`,
  ].join('')
}

export function registerResume(routes: RouteTable): void {
  routes
    .post(resume.queryFullData, (ctx) => fullResumeOf(ctx, seeker(ctx).userId))
    .post(resume.updateStatus, (ctx) => {
      const user = seeker(ctx)
      if (String(ctx.body.id) !== String(resumeIdOf(user.userId))) throw new ApiError(404, '简历不存在')
      const seekStatus = textOnly(ctx.body.seekStatus)
      if (!/^\d+$/.test(seekStatus)) throw new ApiError(400, '请选择求职状态')
      // Only the status: the rest of the summary stays derived from the resume.
      ctx.state.profiles.set(user.userId, { ...ctx.state.profiles.get(user.userId), seekStatus })
      const base = ctx.state.onboarding.resumeBases.get(user.userId)
      if (base) base.seekStatus = Number(seekStatus)
      return null
    })
    .post(resume.resumeDetails, (ctx) => {
      const sections = sectionsOf(ctx.state.resumes, seeker(ctx).userId)
      return { educationTotal: sections.educations.length, projectTotal: sections.projects.length, workTotal: sections.works.length }
    })
    .post(resume.fileResumes, (ctx) => {
      const who = caller(ctx)
      return fileResumesOf(ctx, who.user.userId).map((entry) => ({ ...entry, fileUrl: absolute(ctx, entry.fileUrl) }))
    })
    .post(resume.deleteFileResume, (ctx) => {
      const user = seeker(ctx)
      const entry = ownFileResume(ctx, user.userId)
      const list = fileResumesOf(ctx, user.userId)
      list.splice(list.indexOf(entry), 1)
      return null
    })
    .post(resume.renameFileResume, (ctx) => {
      const entry = ownFileResume(ctx, seeker(ctx).userId)
      const fileName = textOnly(ctx.body.fileName)
      if (fileName === '' || fileName === '.pdf') throw new ApiError(400, '请输入简历名称')
      entry.fileName = fileName
      return null
    })
    .post(resume.addFileResume, (ctx) => {
      const user = seeker(ctx)
      const file = ctx.state.files.get(textOnly(ctx.body.fileId))
      // Only a PDF the caller uploaded becomes an attachment resume.
      if (!file || file.ownerId !== user.userId || !looksLikePdf(file.bytes)) throw new ApiError(400, '请上传PDF格式的附件')
      const list = fileResumesOf(ctx, user.userId)
      if (list.length >= MAX_FILE_RESUMES) throw new ApiError(400, TOO_MANY_FILE_RESUMES)
      list.push({
        id: ctx.state.nextId(),
        type: 1,
        generateStatus: null,
        fileId: file.id,
        fileUrl: `/__stand-in/files/${file.id}`,
        fileName: file.name,
        createTime: now(),
      })
      return null
    })
    .post(resume.templates, (ctx) => {
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const size = Math.max(1, Number(ctx.body.size) || 15)
      const all = ctx.state.resumes.templates
      return { list: all.slice((page - 1) * size, page * size).map((entry) => ({ ...entry })), total: all.length }
    })
    .post(resume.templateHtml, (ctx) => {
      const user = seeker(ctx)
      const template = ctx.state.resumes.templates.find((entry) => entry.resumeTemplate === textOnly(ctx.body.resumeTemplate))
      if (!template) throw new ApiError(404, '模板不存在')
      return templateHtml(fullResumeOf(ctx, user.userId), template.name)
    })
    .post(resume.generateFileResume, (ctx) => {
      const user = seeker(ctx)
      const key = textOnly(ctx.body.resumeTemplate)
      if (!ctx.state.resumes.templates.some((entry) => entry.resumeTemplate === key)) throw new ApiError(404, '模板不存在')
      const entry = addGenerated(ctx, user.userId, key)
      const id = ctx.state.nextId()
      ctx.state.resumes.tasks.set(id, {
        id,
        userId: user.userId,
        fileResumeId: Number(entry.id),
        pollsLeft: GENERATION_POLLS,
        neverFinishes: key === NEVER_FINISHING_TEMPLATE,
      })
      return id
    })
    .post(resume.asyncTask, (ctx) => {
      const who = caller(ctx)
      const task = ctx.state.resumes.tasks.get(Number(ctx.body.id))
      if (!task || task.userId !== who.user.userId) throw new ApiError(404, '任务不存在')
      if (task.neverFinishes) return null
      if (task.pollsLeft > 0) {
        task.pollsLeft -= 1
        return null
      }
      const entry = fileResumesOf(ctx, task.userId).find((item) => item.id === task.fileResumeId)
      if (entry) entry.generateStatus = 1
      return entry ? entry.id : null
    })
}

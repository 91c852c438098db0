// The online resume's sections as the editors change them: work, education, projects, certificates, skills
// and highlights. Each change goes to the caller's own resume; an id of another user's entry is not found.
import { ApiError } from '../core/envelope'
import { checkLength, checkPeriod } from '../core/fieldRules'
import type { RouteContext, RouteTable } from '../core/routes'
import { sectionsOf } from '../core/resumes'
import { SEED_CERTIFICATE_CATEGORIES, SEED_SCHOOLS } from '../seed/schools'
import { resumeIdOf } from '../seed/resumes'
import type { SeedResumeSections } from '../seed/resumes'
import { caller, requireRole } from './chatCommon'
import { common, resume } from '../../src/net/endpoints'
import { isRecord } from '../../src/util/isRecord'
import { chinaTime } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

/**
 * Counted in UTF-16 units by `required`, where exactly 1000 still passes.
 */
const MAX_TEXT = 1000
const MAX_SKILL = 20
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/**
 * An entry is a loose record because the app's own fields are stored beside the ones checked here;
 * only `id` matters to the lookups.
 */
type Entry = Record<string, unknown> & { id?: unknown }
type SectionName = 'works' | 'educations' | 'projects' | 'certificates'

/**
 * Each handler for the caller's resume starts here: the role is checked before the sections are
 * fetched. Handlers write straight into the returned `sections`, so a change needs no separate
 * save.
 */
function ownSections(ctx: RouteContext): { sections: SeedResumeSections; resumeId: number } {
  const who = caller(ctx)
  requireRole(who, 0)
  return { sections: sectionsOf(ctx.state.resumes, who.user.userId), resumeId: resumeIdOf(who.user.userId) }
}

/** The body's resume must be the caller's own. */
function checkResume(ctx: RouteContext, resumeId: number, field = 'baseInfoId'): void {
  // Ids compare as text. A missing field turns into "undefined" and is refused, so the app has to
  // send the id.
  if (String(ctx.body[field]) !== String(resumeId)) throw new ApiError(404, '简历不存在')
}

function entryOf(list: Entry[], id: unknown): Entry {
  // Entries without an id are skipped; otherwise a body without an id would match them, both being
  // "undefined" as text.
  const entry = list.find((item) => item.id !== undefined && String(item.id) === String(id))
  if (!entry) throw new ApiError(404, '记录不存在')
  return entry
}

/** Milliseconds (as the work and project editors send them) or a text, stored as the server's date-time text. */
function storedDate(value: unknown, label: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return chinaTime(value, DATE_TIME)
  // A year and month alone get the first day: "2021-09" becomes "2021-09-01 00:00:00". Longer text
  // is kept as sent, and "2021-9" is refused for its one-digit month.
  if (typeof value === 'string' && /^\d{4}-\d{2}/.test(value)) return value.length === 7 ? `${value}-01 00:00:00` : value
  throw new ApiError(400, `请选择${label}`)
}

/**
 * Callers here use it for its checks and ignore the returned text; what gets stored is taken from
 * the body separately.
 */
function required(body: Record<string, unknown>, field: string, message: string): string {
  const value = textOnly(body[field])
  if (value === '') throw new ApiError(400, message)
  if (value.length > MAX_TEXT) throw new ApiError(400, '内容过长')
  return value
}

/** The body's own fields, without the ids the server decides. */
function fieldsOf(body: Record<string, unknown>): Entry {
  // Taking the ids out keeps a body from moving an entry to another id, resume or user; the
  // callers set `id` themselves.
  const { id: _ignoredId, baseInfoId: _ignoredResume, userId: _ignoredUser, ...fields } = body
  return fields
}

/**
 * Like the other shape functions, it throws before anything is stored, so a refused body leaves
 * the list as it was. Body fields that aren't checked here are kept as sent.
 */
function work(body: Record<string, unknown>): Entry {
  required(body, 'company', '请输入公司名称')
  required(body, 'workDescription', '请输入工作内容')
  checkLength(body.workPerformance, MAX_TEXT, '工作业绩')
  checkPeriod(body.startTime, body.endTime, { notAhead: true })
  return { ...fieldsOf(body), startTime: storedDate(body.startTime, '开始时间'), endTime: storedDate(body.endTime, '结束时间') }
}

function education(body: Record<string, unknown>): Entry {
  required(body, 'school', '请输入学校名称')
  // Unlike work and projects, no `notAhead` is passed for an education.
  checkPeriod(body.startTime, body.endTime)
  return { ...fieldsOf(body), startTime: storedDate(body.startTime, '时间段'), endTime: storedDate(body.endTime, '时间段') }
}

function project(body: Record<string, unknown>): Entry {
  required(body, 'projectName', '请输入项目名称')
  required(body, 'projectDescs', '请输入项目描述')
  checkLength(body.projectPerformance, MAX_TEXT, '项目业绩')
  checkPeriod(body.startDate, body.endDate, { notAhead: true })
  return { ...fieldsOf(body), startDate: storedDate(body.startDate, '开始时间'), endDate: storedDate(body.endDate, '结束时间') }
}

/**
 * Builds the entry from two named fields, so anything else in the body is dropped.
 */
function certificate(body: Record<string, unknown>): Entry {
  required(body, 'certificate', '请输入证书名称')
  required(body, 'attachmentId', '请上传证书图片')
  // Every new or changed certificate waits for a check, whatever status the app sends.
  return { certificate: textOnly(body.certificate), attachmentId: textOnly(body.attachmentId), status: 0 }
}

/** A portfolio keeps a link and the id of a PDF the caller uploaded. */
function portfolio(ctx: RouteContext): Entry {
  const url = textOnly(ctx.body.url)
  const attachmentId = textOnly(ctx.body.attachmentId)
  // Either one is enough; a file is looked up only when an id was sent.
  if (url === '' && attachmentId === '') throw new ApiError(400, '请上传作品集或填写作品集URL')
  if (attachmentId !== '') {
    const file = ctx.state.files.get(attachmentId)
    // An unknown file and one of another owner get the same message.
    if (!file || file.ownerId !== ctx.userId) throw new ApiError(400, '作品集文件不存在')
  }
  return { url, attachmentId, status: 1, sortNo: 1 }
}

/** The stored PDF's absolute address, or none. */
function portfolioFileUrl(ctx: RouteContext, attachmentId: unknown): string {
  const id = textOnly(attachmentId)
  return id !== '' && ctx.state.files.has(id) ? new URL(`/__stand-in/files/${id}`, ctx.request.url).href : ''
}

/**
 * Gives one section its add, update and remove routes; the sections differ only in `shape`, which
 * checks a body and turns it into an entry.
 */
function registerSection(
  routes: RouteTable,
  name: SectionName,
  shape: (body: Record<string, unknown>) => Entry,
  paths: { add: Parameters<RouteTable['post']>[0]; update: Parameters<RouteTable['post']>[0]; remove: Parameters<RouteTable['post']>[0] },
): void {
  routes
    .post(paths.add, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      checkResume(ctx, resumeId)
      // `shape` runs first, so a refused body uses up no id.
      const entry = { ...shape(ctx.body), id: ctx.state.nextId() }
      ;(sections[name] as Entry[]).push(entry)
      return null
    })
    .post(paths.update, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      checkResume(ctx, resumeId)
      const entry = entryOf(sections[name] as Entry[], ctx.body.id)
      // Merges into the stored entry, so fields missing from the shaped body keep their old
      // values. The id is written back from the entry, which also keeps its type when the body
      // sent 12 as "12".
      Object.assign(entry, shape(ctx.body), { id: entry.id })
      return null
    })
    .post(paths.remove, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      // The other sections rely on `entryOf` alone, which searches only the caller's own list.
      if (name === 'educations') checkResume(ctx, resumeId)
      const list = sections[name] as Entry[]
      // `entryOf` throws for an unknown id, so `indexOf` can't give -1 here, with which `splice`
      // would remove the last entry.
      list.splice(list.indexOf(entryOf(list, ctx.body.id)), 1)
      return null
    })
}

export function registerResumeSections(routes: RouteTable): void {
  registerSection(routes, 'works', work, { add: resume.addWork, update: resume.updateWork, remove: resume.deleteWork })
  registerSection(routes, 'educations', education, { add: resume.addEducation, update: resume.updateEducation, remove: resume.deleteEducation })
  registerSection(routes, 'projects', project, { add: resume.addProject, update: resume.updateProject, remove: resume.deleteProject })
  registerSection(routes, 'certificates', certificate, { add: resume.addCertificate, update: resume.updateCertificate, remove: resume.deleteCertificate })
  routes
    .post(resume.certificates, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      // Here and for skills the resume id comes in `id`, not `baseInfoId`.
      checkResume(ctx, resumeId, 'id')
      return sections.certificates.map((entry) => ({ ...entry }))
    })
    .post(resume.updateSkills, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      checkResume(ctx, resumeId, 'id')
      // Items that aren't text are dropped without an error; if none remain, the request is
      // refused. The new list replaces the old one whole, so skills can't be emptied this way.
      const skills = Array.isArray(ctx.body.skills) ? ctx.body.skills.filter((skill): skill is string => typeof skill === 'string') : []
      if (skills.length === 0) throw new ApiError(400, '请输入技能名称')
      for (const skill of skills) checkLength(skill, MAX_SKILL, '技能名称')
      sections.skills = skills
      return null
    })
    .post(resume.portfolios, (ctx) => {
      const { sections } = ownSections(ctx)
      // The address is worked out on each read and added to a copy, so it never enters the stored
      // entry.
      return sections.portfolio.map((entry) => ({ ...entry, attachmentUrl: portfolioFileUrl(ctx, entry.attachmentId) }))
    })
    .post(resume.addPortfolio, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      checkResume(ctx, resumeId)
      sections.portfolio.push({ ...portfolio(ctx), id: ctx.state.nextId() })
      return null
    })
    .post(resume.updatePortfolio, (ctx) => {
      const { sections, resumeId } = ownSections(ctx)
      checkResume(ctx, resumeId)
      const entry = entryOf(sections.portfolio as Entry[], ctx.body.id)
      // `portfolio` sets both `url` and `attachmentId`, so one left out of the body is cleared
      // rather than kept.
      Object.assign(entry, portfolio(ctx), { id: entry.id })
      return null
    })
    .post(common.highSchoolDataList, ({ body }) => {
      const entity = isRecord(body.entity) ? body.entity : {}
      const name = textOnly(entity.name).trim()
      // Bounds the size to 0 to 100: 250 gives 100, -5 gives 0, and a missing or non-numeric size
      // gives 0 and so an empty list.
      const size = Math.min(Math.max(Number(body.size) || 0, 0), 100)
      const list = name === '' ? [] : SEED_SCHOOLS.filter((school) => school.name.includes(name)).slice(0, size)
      return { list: list.map((school) => ({ ...school })), total: list.length }
    })
    .post(common.certificateCategories, ({ body }) => {
      const name = textOnly(body.name).trim()
      // Every text includes the empty text, so without this case a blank name would return all
      // categories; the school search guards against the same.
      return name === '' ? [] : SEED_CERTIFICATE_CATEGORIES.filter((category) => category.includes(name))
    })
}

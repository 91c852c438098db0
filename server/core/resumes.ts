// The job seekers' online resumes (sections by user), the generation templates and the generation tasks:
// one state that every resume route reads and writes, so the hub shows what an editor or a generation did.
import { seedResumeSections, seedTemplates, type SeedResumeSections, type SeedTemplate } from '../seed/resumes'

export interface GenerationTask {
  id: number
  userId: number
  /** The attachment resume being generated. */
  fileResumeId: number
  /** Polls still answered "not yet"; a task that never finishes has none planned. */
  pollsLeft: number
  neverFinishes: boolean
}

export interface ResumesState {
  /** user id -> the resume's sections */
  sections: Map<number, SeedResumeSections>
  templates: SeedTemplate[]
  tasks: Map<number, GenerationTask>
}

export function createResumes(): ResumesState {
  return { sections: seedResumeSections(), templates: seedTemplates(), tasks: new Map() }
}

/** The user's sections, empty ones for a job seeker who has filled in nothing yet. */
export function sectionsOf(state: ResumesState, userId: number): SeedResumeSections {
  let sections = state.sections.get(userId)
  if (!sections) {
    sections = { myLights: '', skills: [''], educations: [], works: [], projects: [], certificates: [], portfolio: [] }
    state.sections.set(userId, sections)
  }
  return sections
}

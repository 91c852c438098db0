// Seeded attachment resumes of the stand-in's job seeker. The addresses are made up and never fetched.

export interface SeedFileResume {
  id: number
  /** 1 uploaded file, 0 generated from a template. */
  type: 0 | 1
  /** 1 once a generated resume is finished. */
  generateStatus: number | null
  fileId: string
  fileUrl: string
  fileName: string
}

export function seedFileResumes(): Record<number, SeedFileResume[]> {
  return {
    1: [
      { id: 7001, type: 0, generateStatus: 0, fileId: 'file-gen-7001', fileUrl: '', fileName: '林小满-模板简历.pdf' },
      { id: 7002, type: 1, generateStatus: null, fileId: 'file-up-7002', fileUrl: 'https://files.quorvia.test/resume/file-up-7002.pdf', fileName: '林小满的简历.pdf' },
    ],
  }
}

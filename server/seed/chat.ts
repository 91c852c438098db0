// Seeded attachment resumes of the stand-in's job seeker. Their files are PDFs the stand-in makes and serves
// (`fileUrl` is a path on it; answers carry it as an absolute address).

export interface SeedFileResume {
  id: number
  /** 1 uploaded file, 0 generated from a template. */
  type: 0 | 1
  /** 1 once a generated resume is finished. */
  generateStatus: number | null
  fileId: string
  fileUrl: string
  fileName: string
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
}

/** Where the stand-in serves the PDF of an attachment resume. */
export const fileResumePdfPath = (fileId: string): string => `/__stand-in/pdf/${fileId}.pdf`

export function seedFileResumes(): Record<number, SeedFileResume[]> {
  return {
    1: [
      { id: 7001, type: 0, generateStatus: 2, fileId: 'file-gen-7001', fileUrl: '', fileName: '林小满-模板简历.pdf', createTime: '2026-11-02 09:30:00' },
      { id: 7002, type: 1, generateStatus: null, fileId: 'file-up-7002', fileUrl: fileResumePdfPath('file-up-7002'), fileName: '林小满的简历.pdf', createTime: '2026-10-18 20:12:45' },
    ],
  }
}

// Seeded attachment resumes of the stand-in's job seekers: 13800000001 has one usable resume, 13800000010
// two, 13800000011 none (one still generating, one that failed). Their files are PDFs the stand-in makes and
// serves (`fileUrl` is a path on it; answers carry it as an absolute address).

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
      {
        id: 7002,
        type: 1,
        generateStatus: null,
        fileId: 'file-up-7002',
        fileUrl: fileResumePdfPath('file-up-7002'),
        fileName: '林小满的简历.pdf',
        createTime: '2026-10-18 20:12:45',
      },
    ],
    10: [
      {
        id: 7010,
        type: 1,
        generateStatus: null,
        fileId: 'file-up-7010',
        fileUrl: fileResumePdfPath('file-up-7010'),
        fileName: '产品经理简历.pdf',
        createTime: '2026-05-06 10:20:00',
      },
      {
        id: 7011,
        type: 0,
        generateStatus: 1,
        fileId: 'file-gen-7011',
        fileUrl: fileResumePdfPath('file-gen-7011'),
        fileName: '模板简历-简约版.pdf',
        createTime: '2026-06-01 09:00:00',
      },
    ],
    11: [
      { id: 7020, type: 0, generateStatus: 0, fileId: 'file-gen-7020', fileUrl: '', fileName: '模板简历-生成中.pdf', createTime: '2026-06-02 09:00:00' },
      { id: 7021, type: 0, generateStatus: 2, fileId: 'file-gen-7021', fileUrl: '', fileName: '模板简历-失败.pdf', createTime: '2026-06-02 09:05:00' },
    ],
  }
}

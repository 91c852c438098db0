// A domain's screens are its own: another folder takes only the shared rules at the domain's top.
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

/**
 * The working directory is the folder above `src`, so the table's `src/...` paths and the ESLint
 * configuration are found from there. All cases share this instance.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** Whether ESLint refuses the import line in a file at `file`, for this rule. */
async function refused(file: string, line: string): Promise<boolean> {
  // The text is linted as if it stood at `file`, so the probe files need not exist. The added
  // export gives `x` a use.
  const [result] = await eslint.lintText(`${line}\nexport const used = [x]\n`, { filePath: file })
  // Counts only messages with this rule's text. Other complaints, such as the undefined `x` after
  // the `copyText` import, do not change the answer.
  return result.messages.some((message) => message.message.includes("A domain's screens are its own"))
}

// Refused from another domain are subfolders, `.vue` files and `use...` modules, even at the
// domain's top; plain modules there, such as `interviewRules` or `homeQuery`, pass. Within the own
// domain everything tried here passes. Relative paths must be judged like `@/` ones, so both
// spellings appear.
it.each([
  ['src/jobs/home/probe.ts', "import x from '@/interviews/schedule/InterviewSchedule.vue'", true],
  ['src/jobs/home/probe.ts', "import { x } from '@/interviews/invitation/timePicker'", true],
  ['src/jobs/home/probe.ts', "import x from '@/interviews/InterviewBody.vue'", true],
  ['src/jobs/home/probe.ts', "import { x } from '@/interviews/useInterviewThing'", true],
  ['src/jobs/home/components/probe.ts', "import { x } from '../../../interviews/detail/detailActions'", true],
  ['src/chat/chatScreen/cards/probe.ts', "import { x } from '@/interviews/checkTimeConflict'", false],
  ['src/jobs/home/probe.ts', "import { x } from '@/interviews/interviewRules'", false],
  ['src/resume/probe.ts', "import x from '@/interviews/seeker/InterviewCard.vue'", true],
  ['src/interviews/seeker/probe.ts', "import x from '@/interviews/detail/InterviewDetail.vue'", false],
  ['src/interviews/seeker/probe.ts', "import x from '../InterviewBody.vue'", false],
  ['src/resume/intentions/probe.ts', "import x from '@/jobs/home/SeekerHome.vue'", true],
  ['src/resume/intentions/probe.ts', "import { x } from '@/jobs/homeQuery'", false],
  ['src/account/mine/probe.ts', "import { x } from '@/resume/score/useProfileScorePage'", true],
  ['src/jobs/home/probe.ts', "import x from '@/chat/messagesTab/MessagesTab.vue'", true],
  ['src/assistant/seeker/probe.ts', "import { x } from '@/chat/chatScreen/chatRules'", true],
  ['src/chat/chatScreen/probe.ts', "import { x } from '../../assistant/seeker/chatRules'", true],
  ['src/jobs/detail/probe.ts', "import { copyText } from '@/assistant/copyText'", false],
  ['src/chat/chatScreen/panels/probe.ts', "import { x } from '@/chat/phrases/usePhrasesPage'", false],
])(
  'in %s, %s is refused: %s',
  async (file, line, expected) => {
    expect(await refused(file, line)).toBe(expected)
  },
  30_000,
)

// The platform's published violation notices (made up): server-written rich text, one of them hostile.

const COMPANIES = ['某科技有限公司', '某人力资源有限公司', '某商贸有限公司', '某教育咨询有限公司', '某物流有限公司']
const DEEDS = ['发布虚假招聘信息', '以招聘名义收取求职者费用', '冒用他人企业资质招聘', '诱导求职者线下缴纳培训费', '多次辱骂求职者']

export interface SeedViolation {
  id: number
  content: string
  createTime: string
}

export function seedViolations(): SeedViolation[] {
  const notices = Array.from({ length: 20 }, (_, index): SeedViolation => ({
    id: 6001 + index,
    content: `<p><strong>${COMPANIES[index % COMPANIES.length]}</strong>${DEEDS[index % DEEDS.length]}，经核实，平台已对该账号作出<em>永久封禁</em>处理，并将相关线索移交有关部门。请广大求职者提高警惕，谨防上当受骗。</p>`,
    createTime: `2026-12-${String(25 - (index % 20)).padStart(2, '0')} 10:00:00`,
  }))
  // Markup a server should never send, and the screen must never run.
  notices[1] = {
    ...notices[1],
    content:
      '<p><b>某网络科技有限公司</b>冒充知名企业招聘<script>window.__violationRan = true</script><img src="x" onerror="window.__violationRan = true">，已封禁。</p>',
  }
  return notices
}

/** Notices of `length` characters of text each, in bold, italic and plain runs, newest first. */
export function longViolations(count: number, length: number): SeedViolation[] {
  return Array.from({ length: count }, (_, index): SeedViolation => {
    const runs: string[] = []
    for (let written = 0, run = 0; written < length; run++) {
      const text = `${COMPANIES[(index + run) % COMPANIES.length]}${DEEDS[(index + run) % DEEDS.length]}，`.slice(0, length - written)
      written += text.length
      runs.push(run % 3 === 0 ? `<strong>${text}</strong>` : run % 3 === 1 ? `<em>${text}</em>` : text)
    }
    return { id: 7001 + index, content: `<p>${runs.join('')}</p>`, createTime: `2026-12-${String(25 - (index % 20)).padStart(2, '0')} 10:00:00` }
  })
}

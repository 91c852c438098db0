// The interview schedule: the recruiter's interviews by day, on a strip of 29 days around today with dots on
// the days ahead that hold interviews. Any change of an interview elsewhere brings it back to today.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { interview } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import type { InterviewRecord } from '@/records/interview'
import { GlobalEvent } from '@/state/events'
import { usePaging } from '@/ui/usePaging'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { formatDateTime, isWithinSixHours, todayDateString } from '@/util/date'
import { isRecord } from '@/util/isRecord'
import { acceptedFaces, buildStrip, DAYS_BEFORE, labelTimes, type StripDay } from './interviewStrip'

export type DayItem = InterviewRecord & { currentDateTimes: string; isShowState: boolean }

export function useInterviewSchedule() {
  const platform = usePlatform()
  const paging = usePaging<DayItem>()
  const { defaultRoleLogo } = useDefaultLogo()
  const strip = ref<StripDay[]>([])
  const selectedIndex = ref(DAYS_BEFORE)
  const selectedDate = ref(todayDateString())
  const acceptedCount = ref(0)
  const faces = ref<DayItem[]>([])
  /** Set once the strip has been scrolled to today; later rebuilds leave the scroll alone. */
  const centred = ref(false)

  function buildDays(): void {
    strip.value = buildStrip(new Date())
    selectedIndex.value = DAYS_BEFORE
    selectedDate.value = todayDateString()
  }

  /** Dots from the chosen day (today when asked) to the strip's end; the days before today are never asked for. */
  async function loadMarks(): Promise<void> {
    const last = strip.value.at(-1)?.date
    if (!last) return
    try {
      const answer = await callEndpoint(
        interview.queryTimeList,
        { startTime: `${selectedDate.value} 00:00:00`, endTime: `${last} 23:59:59` },
        { custom: { catch: true } },
      )
      if (answer.code !== 0 || !Array.isArray(answer.data)) return
      const marked = new Set(answer.data.map((entry) => (isRecord(entry) ? entry.dates : undefined)))
      strip.value = strip.value.map((day) => (marked.has(day.date) ? { ...day, isInterview: true } : day))
    } catch {
      // The strip stays without dots.
    }
  }

  function decorate(items: InterviewRecord[]): DayItem[] {
    const labelled = labelTimes(items, (time) => formatDateTime(time, 'HH:mm'))
    return labelled.map((item) => ({ ...item, isShowState: isWithinSixHours(item.agreeTime ?? ''), userUrl: defaultRoleLogo(item.sex, item.userUrl ?? '') }))
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    const day = selectedDate.value
    // A refusal has been toasted by the client; the day is then shown empty like a dropped request.
    const answer = await callEndpoint(interview.queryList, { entity: { createTime: day }, orderBy: {}, page, size }).catch(() => null)
    // Another day was chosen meanwhile: its own request fills the list, whichever answers first.
    if (day !== selectedDate.value) return
    if (answer && answer.code === 0 && !('_pagingError' in answer) && isRecord(answer.data) && Array.isArray(answer.data.list)) {
      const items = decorate(answer.data.list.filter(isRecord) as InterviewRecord[])
      const accepted = acceptedFaces(items)
      acceptedCount.value = accepted.count
      faces.value = accepted.faces
      list?.complete(items)
      return
    }
    acceptedCount.value = 0
    faces.value = []
    list?.complete([])
  }

  function chooseDay(index: number): void {
    const day = strip.value[index]
    if (!day) return
    selectedIndex.value = index
    selectedDate.value = day.date
    acceptedCount.value = 0
    faces.value = []
    paging.pagingRef.value?.reload()
  }

  async function refresh(): Promise<void> {
    buildDays()
    paging.pagingRef.value?.reload()
    await loadMarks()
  }
  const onChanged = () => void refresh()
  platform.events.on(GlobalEvent.REFRESH_INTERVIEW_LIST, onChanged)

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    buildDays()
    await loadMarks()
    paging.pagingRef.value?.reload()
  }

  function dispose(): void {
    platform.events.off(GlobalEvent.REFRESH_INTERVIEW_LIST, onChanged)
  }

  return { ...paging, strip, selectedIndex, selectedDate, acceptedCount, faces, centred, queryList, chooseDay, open, dispose }
}

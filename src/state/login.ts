// The `login` store: what the pickers hand back to the screen that opened them, the job seeker home's
// per-tab settings and active tab, and the matched-job figures.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { IndustrySelection, MatchedJob, PositionSelection, RegionSelection } from './selections'
import { StoreId } from './storageKeys'
import { isRecord } from '@/util/isRecord'
import type { JobFilter } from '@/records/position'

const FILTER_PREFIX = 'filter_job_'
const SELECT_TYPE_PREFIX = 'selectType_job_'
const DISTANCE_PREFIX = 'distance_job_'

type Tab = number | string

const hasId = (job: unknown): job is MatchedJob => isRecord(job) && job.id !== undefined && job.id !== null && job.id !== ''

export const useLoginStore = defineStore(StoreId.LOGIN, {
  state: () => ({
    cityObj: {} as RegionSelection,
    searchCityObj: {} as RegionSelection,
    intermediaryCityObj: {} as RegionSelection,
    addAdressCityObj: {} as RegionSelection,
    addAdressToBusinessCityObj: {} as RegionSelection,
    comboAdressCityObj: {} as RegionSelection,
    positionObj: {} as PositionSelection,
    positionList: [] as PositionSelection[],
    industryObj: {} as IndustrySelection,
    homeCity1: {} as RegionSelection,
    homeCity2: {} as RegionSelection,
    homeCity3: {} as RegionSelection,
    homeCity4: {} as RegionSelection,
    homeJobAvtive: null as number | null,
    jobExpectationDeleted: false,
    myjobFillterList: [] as MatchedJob[],
    filterJobData: {} as Record<string, JobFilter>,
    selectTypeJobData: {} as Record<string, number>,
    distanceJobData: {} as Record<string, number>,
    cityLevel: 1,
  }),
  persist: {},
  actions: {
    setCity(region: RegionSelection) {
      this.cityObj = region
    },
    setSearchCity(region: RegionSelection) {
      this.searchCityObj = region
    },
    setIntermediaryCity(region: RegionSelection) {
      this.intermediaryCityObj = region
    },
    setAddAdressCity(region: RegionSelection) {
      this.addAdressCityObj = region
    },
    setAddAdressToBusinessCity(region: RegionSelection) {
      this.addAdressToBusinessCityObj = region
    },
    setComboAdressCity(region: RegionSelection) {
      this.comboAdressCityObj = region
    },
    setpositionData(position: PositionSelection) {
      this.positionObj = position
    },
    setpositionList(list: PositionSelection[]) {
      this.positionList = list
    },
    getpositionList(): PositionSelection[] {
      return this.positionList
    },
    clearpositionList() {
      this.positionList = []
    },
    setindustryObj(industry: IndustrySelection) {
      this.industryObj = industry
    },
    sethomeCity1(region: RegionSelection) {
      this.homeCity1 = region
    },
    sethomeCity2(region: RegionSelection) {
      this.homeCity2 = region
    },
    sethomeCity3(region: RegionSelection) {
      this.homeCity3 = region
    },
    sethomeCity4(region: RegionSelection) {
      this.homeCity4 = region
    },
    sethomeJobAvtive(index: number) {
      this.homeJobAvtive = index
    },
    setJobExpectationDeleted(deleted: boolean) {
      this.jobExpectationDeleted = deleted
    },
    /** Adds positions not scored yet: a position keeps the first figures it was given. */
    setmyjobList(jobs: unknown) {
      if (!Array.isArray(jobs) || jobs.length === 0) return
      const known = new Set(this.myjobFillterList.map((job) => job.id))
      const added = jobs.filter((job): job is MatchedJob => hasId(job) && !known.has(job.id))
      // One write of the list, so the stored copy is written once per page rather than once per position.
      // A matched record never changes once added: left out of change tracking, so that a change of this store
      // does not walk every field of a list that grows with each page browsed.
      if (added.length > 0) this.myjobFillterList = [...this.myjobFillterList, ...added.map((job) => markRaw(job))]
    },
    clearmyjobList() {
      this.myjobFillterList = []
    },
    setFilterForJobIndex(tab: Tab, filter: JobFilter) {
      this.filterJobData[FILTER_PREFIX + tab] = filter
    },
    getFilterForJobIndex(tab: Tab): JobFilter | null {
      return this.filterJobData[FILTER_PREFIX + tab] ?? null
    },
    clearAllFilters() {
      this.filterJobData = {}
    },
    setSelectTypeForJobIndex(tab: Tab, selectType: number) {
      this.selectTypeJobData[SELECT_TYPE_PREFIX + tab] = selectType
    },
    getSelectTypeForJobIndex(tab: Tab): number {
      return this.selectTypeJobData[SELECT_TYPE_PREFIX + tab] ?? 0
    },
    clearAllSelectTypes() {
      this.selectTypeJobData = {}
    },
    setDistanceForJobIndex(tab: Tab, distance: number) {
      this.distanceJobData[DISTANCE_PREFIX + tab] = distance
    },
    getDistanceForJobIndex(tab: Tab): number {
      return this.distanceJobData[DISTANCE_PREFIX + tab] ?? 0
    },
    clearAllDistances() {
      this.distanceJobData = {}
    },
    setCityLevel(level: number) {
      this.cityLevel = level
    },
  },
})

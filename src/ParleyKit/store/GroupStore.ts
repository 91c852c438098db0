/*
 * Keeps the joined groups in one reactive object, together with the paging position used to fetch
 * them and the group avatars by id. getJoinedGroupList asks the connection for page after page and
 * merges what comes into the list, skipping ids already held, so it can run again without repeats.
 * Member pages go straight back to the caller and are not stored here; loading the members' user
 * info is started on the side. clear empties the list and puts the paging position back to the
 * start in one go.
 */
import { reactive } from 'vue'
import type { ImGroupMember, ImGroupRecord, ImResult } from '@/platform'
import type { KitContext } from '../kitContext'

const MEMBER_PAGE = 100

/**
 * Returns a new object per call because getJoinedGroupList raises pageNum in place; a shared
 * constant would carry the raised number past clear.
 */
function joinedGroupListParams() {
  return { pageSize: 20, pageNum: 0, needAffiliations: true, needRole: true }
}

/** Joined groups; the app's chats are one-to-one, so this stays empty but follows the service. */
export class GroupStore {
  private readonly state = reactive({
    joinedGroupList: [] as ImGroupRecord[],
    groupDetailMap: new Map<string, Record<string, unknown>>(),
    groupAvatarMap: new Map<string, string>(),
    groupNoticeInfo: { list: [] as unknown[], unReadCount: 0 },
    getJoinedGroupListParams: joinedGroupListParams(),
  })

  constructor(private readonly ctx: KitContext) {}

  get joinedGroupList(): ImGroupRecord[] {
    return this.state.joinedGroupList
  }

  get groupDetailMap(): Map<string, Record<string, unknown>> {
    return this.state.groupDetailMap
  }

  get groupAvatarMap(): Map<string, string> {
    return this.state.groupAvatarMap
  }

  get groupNoticeInfo(): { list: unknown[]; unReadCount: number } {
    return this.state.groupNoticeInfo
  }

  get getJoinedGroupListParams(): ReturnType<typeof joinedGroupListParams> {
    return this.state.getJoinedGroupListParams
  }

  /** Pages on while a page comes back full. */
  async getJoinedGroupList(): Promise<void> {
    for (;;) {
      const params = this.state.getJoinedGroupListParams
      const result = await this.ctx.conn().getJoinedGroups({ ...params })
      const groups = result.entities
      if (!groups) return
      this.setJoinedGroupList(groups)
      // With 45 groups, pages 0 and 1 bring 20 and page 2 brings 5, which ends the loop. pageNum
      // stays at 2, so a later call asks for that page again and picks up additions to it.
      if (groups.length < params.pageSize) return
      params.pageNum += 1
    }
  }

  /**
   * Adds to the list instead of replacing it; a group already held keeps its stored record, even
   * if the new one differs.
   */
  setJoinedGroupList(list: ImGroupRecord[]): void {
    const known = new Set(this.state.joinedGroupList.map((g) => g.groupid))
    for (const group of list) {
      if (known.has(group.groupid)) continue
      known.add(group.groupid)
      this.state.joinedGroupList.push(group)
    }
  }

  getGroupInfoFromStore(groupId: string): ImGroupRecord | undefined {
    return this.state.joinedGroupList.find((g) => g.groupid === groupId)
  }

  getGroupAvatar(groupId: string): string {
    return this.state.groupAvatarMap.get(groupId) ?? ''
  }

  setGroupAvatar(groupId: string, url: string): void {
    this.state.groupAvatarMap.set(groupId, url)
  }

  isHasGroupAvatar(groupId: string): boolean {
    return this.state.groupAvatarMap.has(groupId)
  }

  async getGroupMembers(groupId: string, pageNum: number): Promise<ImResult<ImGroupMember[]>> {
    const result = await this.ctx.conn().listGroupMembers({ groupId, pageNum, pageSize: MEMBER_PAGE })
    const ids = (result.data ?? []).map((entry) => ('member' in entry ? entry.member : entry.owner))
    // Not awaited, and a failure is swallowed: the member page is returned whether or not the user
    // info arrives.
    this.ctx
      .store('appUserStore')
      .getUsersInfoFromServer({ userIdList: ids })
      .catch(() => {})
    return result
  }

  /** Group avatars are kept across logins. */
  clear(): void {
    this.state.getJoinedGroupListParams = joinedGroupListParams()
    this.state.joinedGroupList = []
    this.state.groupNoticeInfo = { list: [], unReadCount: 0 }
    this.state.groupDetailMap.clear()
  }
}

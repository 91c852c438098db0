import { reactive } from 'vue'
import type { ImContactEvent } from '@/platform'
import type { KitContext } from '../kitContext'
import { chatLogger } from '../utils/chatLogger'

export interface Contact {
  userId: string
  remark: string
}

/** The service's invitation event, kept as a notice. */
export interface ContactNotice extends ImContactEvent {
  ext: 'invited'
  /** ms */
  time: number
}

const PROFILE_PAGE = 100

/** IM contacts: the users one has set a remark on, and the service's contact events as they come. */
export class ContactStore {
  private readonly state = reactive({
    contacts: [] as Contact[],
    contactsNoticeInfo: { list: [] as ContactNotice[], unReadCount: 0 },
  })

  constructor(private readonly ctx: KitContext) {}

  get contacts(): Contact[] {
    return this.state.contacts
  }

  get contactsNoticeInfo(): { list: ContactNotice[]; unReadCount: number } {
    return this.state.contactsNoticeInfo
  }

  /** Loads profiles 100 ids a request, one page after the other; a failed page ends the walk. */
  readonly deepGetUserInfo = (ids: string[], page = 1): void => {
    const slice = ids.slice(PROFILE_PAGE * (page - 1), PROFILE_PAGE * page)
    this.ctx
      .store('appUserStore')
      .getUsersInfoFromServer({ userIdList: slice })
      .then(() => {
        if (ids.length > PROFILE_PAGE * page) this.deepGetUserInfo(ids, page + 1)
      })
      .catch((error: unknown) => chatLogger.warn('[ContactStore] profile page failed', error))
  }

  async getContacts(): Promise<void> {
    const result = await this.ctx.conn().getAllContacts()
    if (!result.data) return
    this.deepGetUserInfo(result.data.map((contact) => contact.userId))
    this.state.contacts = result.data
  }

  /** Sets one's remark on a user's contact; the list follows once the service took it. */
  async setContactRemark(userId: string, remark: string): Promise<void> {
    await this.ctx.conn().setContactRemark({ userId, remark })
    const known = this.state.contacts.find((contact) => contact.userId === userId)
    if (known) known.remark = remark
    else this.state.contacts.unshift({ userId, remark })
  }

  addStoreContact(contact: Contact): void {
    if (!this.state.contacts.some((c) => c.userId === contact.userId)) this.state.contacts.unshift(contact)
  }

  deleteStoreContact(userId: string): void {
    const index = this.state.contacts.findIndex((c) => c.userId === userId)
    if (index >= 0) this.state.contacts.splice(index, 1)
  }

  addContactNotice(notice: ContactNotice): void {
    this.state.contactsNoticeInfo.list.unshift(notice)
    this.state.contactsNoticeInfo.unReadCount += 1
  }

  deleteContactNotice(userId: string): void {
    const info = this.state.contactsNoticeInfo
    const index = info.list.findIndex((n) => n.from === userId)
    if (index < 0) return
    info.list.splice(index, 1)
    info.unReadCount = Math.max(0, info.unReadCount - 1)
  }

  clearContactNoticeUnReadCount(): void {
    this.state.contactsNoticeInfo.unReadCount = 0
  }

  handleContactInvite(event: ImContactEvent): void {
    const notice: ContactNotice = { ...event, ext: 'invited', time: Date.now() }
    this.loadProfile(event.from)
    const repeated = this.state.contactsNoticeInfo.list.some((n) => n.type === 'subscribe' && n.from === event.from)
    if (!repeated) this.addContactNotice(notice)
  }

  handleContactAgreed(event: ImContactEvent): void {
    this.loadProfile(event.from)
    this.addStoreContact({ userId: event.from, remark: '' })
  }

  handleContactAdded(event: ImContactEvent): void {
    this.handleContactAgreed(event)
  }

  handleContactRefuse(event: ImContactEvent): void {
    this.loadProfile(event.from)
  }

  handleContactDeleted(event: ImContactEvent): void {
    this.loadProfile(event.from)
    this.deleteStoreContact(event.from)
  }

  clear(): void {
    this.state.contacts = []
    this.state.contactsNoticeInfo = { list: [], unReadCount: 0 }
  }

  private loadProfile(userId: string): void {
    this.ctx
      .store('appUserStore')
      .getUsersInfoFromServer({ userIdList: [userId] })
      .catch(() => {})
  }
}

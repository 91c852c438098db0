// The user's avatar: the system's default pictures and an own photo handed to image review.
import { endpoint, pagingEndpoint, type RecordId, type NoData } from './endpoint'
import type { ListPage } from './position'

/** One default avatar: the id the server stores, and the picture. */
export interface DefaultHeadImg {
  attachmentId: RecordId
  url: string
}

export interface DefaultHeadImgBody {
  entity: { type: number; gender: number }
  page: number
  size: number
}

export const avatar = {
  defaultHeadImgList: pagingEndpoint<DefaultHeadImgBody, ListPage<DefaultHeadImg> | null>('/quorviahub-api/commonData/defaultHeadImgList'),
  updateDefaultHeadImg: endpoint<{ attachmentId: RecordId }, NoData>('/quorviahub-api/user/updateDefaultHeadImg'),
  /** Hands an uploaded picture to image review as the user's new avatar. */
  addUserImageAudit: endpoint<{ fileId: RecordId }, NoData>('/quorviahub-api/userImageAudit/add'),
} as const

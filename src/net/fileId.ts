// File ids in picture addresses travel enciphered with the default key.
import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'
import { currentToken } from './sessionLink'
import { useSm4 } from './useSm4'

/** The file id as picture addresses carry it after `attachment/imageView` or `attachment/imageViewPrivate/`. */
export const encryptFileId = (fileId: string | number): string => useSm4({ type: 'default' }).sm4Encrypt(String(fileId))

/** Public pictures of stored files are served below this address, by enciphered file id. */
export const imageViewBaseUrl = (): string => `${settings.apiBaseUrl}/quorviahub-api/attachment/imageView`

/** The address of a stored file's public picture. */
export const imageViewUrl = (fileId: string | number): string => `${imageViewBaseUrl()}/${encryptFileId(fileId)}`

/** The address of a private picture; it is served only with the owner's token. */
export const privatePictureUrl = (fileId: string | number): string =>
  `${settings.apiBaseUrl}/quorviahub-api/attachment/imageViewPrivate/${encryptFileId(fileId)}.png`

/** A private picture fetched with the session token, as a local address an image can show. */
export const fetchPrivatePicture = (fileId: string | number): Promise<string> =>
  usePlatform().image.fetchPicture(privatePictureUrl(fileId), { token: currentToken() })

// The sheet a tap on the own avatar opens, on either side: a default avatar (UploadSysHead) or a photo to crop.
export const AVATAR_SHEET = ['选择系统头像', '上传个人照片']

/** The choices of the action sheet that changes a profile's avatar: a built-in picture or one's own photo. */
export const AVATAR_SHEET = ['选择系统头像', '上传个人照片']

// The SMS scene of the captcha service as one setting: the account prefix and the scene id, joined by the
// first "_" ("prefix_sceneId").

export interface CaptchaScene {
  prefix: string
  sceneId: string
}

export function splitCaptchaScene(setting: string): CaptchaScene {
  const at = setting.indexOf('_')
  if (at < 0) return { prefix: setting, sceneId: '' }
  return { prefix: setting.slice(0, at), sceneId: setting.slice(at + 1) }
}

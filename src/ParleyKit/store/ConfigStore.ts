import { reactive } from 'vue'

export interface FeatureConfig {
  useUserInfo: boolean
  muteConversation: boolean
  pinConversation: boolean
  deleteConversation: boolean
  messageStatus: boolean
  copyMessage: boolean
  deleteMessage: boolean
  recallMessage: boolean
  editMessage: boolean
  replyMessage: boolean
  inputEmoji: boolean
  inputImage: boolean
  inputAudio: boolean
  inputVideo: boolean
  inputFile: boolean
  inputMention: boolean
  inputResume: boolean
  inputWeChat: boolean
  inputPhone: boolean
  inputLocation: boolean
  userCard: boolean
  usePresence: boolean
}

export type FeatureName = keyof FeatureConfig

export interface ThemeConfig {
  avatarShape: 'square' | 'circle'
}

export interface KitConfig {
  features: FeatureConfig
  theme: ThemeConfig
}

export function defaultFeatureConfig(): FeatureConfig {
  return {
    useUserInfo: true,
    muteConversation: true,
    pinConversation: true,
    deleteConversation: true,
    messageStatus: true,
    copyMessage: true,
    deleteMessage: true,
    recallMessage: true,
    editMessage: false,
    replyMessage: true,
    inputEmoji: true,
    inputImage: true,
    inputAudio: false,
    inputVideo: false,
    inputFile: false,
    inputMention: true,
    inputResume: true,
    inputWeChat: true,
    inputPhone: true,
    inputLocation: true,
    userCard: false,
    usePresence: true,
  }
}

export class ConfigStore {
  readonly config: KitConfig = reactive({ features: defaultFeatureConfig(), theme: { avatarShape: 'square' } })

  setThemeConfig(theme: ThemeConfig): void {
    this.config.theme = theme
  }

  getConfig(): KitConfig {
    return this.config
  }

  getThemeConfig(): ThemeConfig {
    return this.config.theme
  }

  getFeatureConfig(): FeatureConfig {
    return this.config.features
  }

  /** Turns flags off; never on. Names that are no flag are ignored. */
  hideFeature(names?: readonly string[] | null): void {
    if (!names?.length) return
    const features = this.config.features
    for (const name of names) {
      if (Object.hasOwn(features, name) && features[name as FeatureName]) features[name as FeatureName] = false
    }
  }
}

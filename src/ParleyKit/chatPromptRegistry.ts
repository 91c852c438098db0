// The chat's message box and toast, stored once by the chat screen for the pieces it draws that have no
// screen of their own to ask (the quick-action menu).

/** A confirm with title, message and confirm text; resolves true when confirmed. */
export interface ChatMessageBox {
  confirm(options: { title: string; content: string; confirmText?: string }): Promise<boolean>
}
/** A short toast. */
export interface ChatToast {
  show(text: string): void
}
export interface ChatPromptAccessors {
  message: () => ChatMessageBox
  toast: () => ChatToast
}

export class ChatPromptRegistry {
  private static instance: ChatPromptRegistry | undefined
  private accessors: Partial<ChatPromptAccessors> = {}

  static getInstance(): ChatPromptRegistry {
    return (ChatPromptRegistry.instance ??= new ChatPromptRegistry())
  }

  init(accessors: ChatPromptAccessors): void {
    this.accessors = { ...accessors }
  }

  get isInitialized(): boolean {
    return this.accessors.message !== undefined && this.accessors.toast !== undefined
  }

  get chatMessage(): () => ChatMessageBox {
    if (!this.accessors.message) throw new Error('ChatMessage not initialized. Please call useChatMessage() first.')
    return this.accessors.message
  }

  get chatToast(): () => ChatToast {
    if (!this.accessors.toast) throw new Error('ChatToast not initialized. Please call useChatMessage() first.')
    return this.accessors.toast
  }

  safeGetChatMessage(): ChatMessageBox | null {
    return this.accessors.message?.() ?? null
  }

  safeGetChatToast(): ChatToast | null {
    return this.accessors.toast?.() ?? null
  }
}

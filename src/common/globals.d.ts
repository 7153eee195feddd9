import type { MessageService } from '@/utils/message'
import type { StorageFacade } from '@/utils/storage'
import type { Utils } from '@/utils/utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Short toasts: `$message(text)`, `$message.info(text, icon, duration)`, `.tips`, `.error`. */
    $message: MessageService
    /** The app's JSON key-value storage. */
    $storage: StorageFacade
    /** The shared utilities (`$utils.toDateString`, `$utils.subStr` …). */
    $utils: Utils
  }
}

export {}

/** Media messages of the local engine: saved, uploaded in pieces with progress, then sent; downloads. */
import { ImCode, MessageTypeEnum, SentStatusEnum } from '../enums'
import type {
  ImCallback,
  ImDownloadMediaMessageCallback,
  ImMessage,
  ImSendMediaMessageCallback,
  ImSendResult,
} from '../types'
import { MEDIA_CHUNK_CHARS, MEDIA_MAX_BYTES } from './protocol'
import { INLINE_THUMBNAIL_BYTES, VIDEO_POSTER_BASE64, toBase64 } from './media'
import { MessageCalls } from './messages'
import { handlerFailed, isNumber, isText, later } from './session'

/**
 * Sends media messages in stages: the message is saved with the service, its local file is read
 * and uploaded as Base64 pieces, and the saved message is then sent by its id. The caller gets an
 * immediate code while a background run reports through the callback. That run and the cancel call
 * share the inherited uploads map, whose canceled flag is read before each piece. Downloading is a
 * single call that marks the message as downloaded.
 */
export class MediaCalls extends MessageCalls {
  async sendMediaMessage(message: ImMessage, callback: ImSendMediaMessageCallback = {}): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    const media: number[] = [
      MessageTypeEnum.IMAGE,
      MessageTypeEnum.FILE,
      MessageTypeEnum.VOICE,
      MessageTypeEnum.SIGHT,
      MessageTypeEnum.GIF,
    ]
    // On top of the inherited check, local must be a non-empty text, because the background run
    // reads the file from it.
    if (
      !this.sendable(message) ||
      !media.includes(message.messageType) ||
      !isText(message.local) ||
      !message.local
    )
      return ImCode.INVALID_PARAMETER
    // Not awaited, so the caller has its code while the upload runs. An error thrown by a callback
    // is logged here instead of becoming an unhandled rejection.
    void this.runMediaSend(message, callback).catch(handlerFailed)
    return ImCode.SUCCESS
  }

  private async runMediaSend(message: ImMessage, callback: ImSendMediaMessageCallback): Promise<void> {
    const saved = await this.call('saveMessage', { message })
    if (saved.code !== ImCode.SUCCESS) {
      callback.onMediaMessageSent?.({ code: saved.code, message })
      return
    }
    let stored = saved.data as ImMessage
    const messageId = stored.messageId as number
    const upload = { canceled: false }
    // Registered before onMediaMessageSaved fires, so a handler can cancel at once. Closing the
    // session sets the same flag.
    this.uploads.set(messageId, upload)
    // Marks the saved message FAILED before reporting. When that call fails too, for instance
    // offline, its reply has no data and the latest stored copy is reported.
    const fail = async (code: number) => {
      this.uploads.delete(messageId)
      const failed = await this.call('cancelSaved', { messageId, status: SentStatusEnum.FAILED })
      callback.onMediaMessageSent?.({ code, message: (failed.data as ImMessage | undefined) ?? stored })
    }
    callback.onMediaMessageSaved?.({ code: ImCode.SUCCESS, message: stored })

    let file
    try {
      file = await this.readLocalFile(stored.local as string)
    } catch {
      return fail(ImCode.MEDIA_UPLOAD_FAILED)
    }
    if (file.data.length === 0 || file.data.length > MEDIA_MAX_BYTES) return fail(ImCode.MEDIA_UPLOAD_FAILED)

    const base64 = toBase64(file.data)
    // A file of 100,000 bytes becomes 133,336 characters, so 3 pieces, with progress 33, 67 and
    // 100.
    const chunks = Math.max(1, Math.ceil(base64.length / MEDIA_CHUNK_CHARS))
    const thumbnail =
      stored.messageType === MessageTypeEnum.IMAGE && file.data.length <= INLINE_THUMBNAIL_BYTES
        ? base64
        : stored.messageType === MessageTypeEnum.SIGHT
          ? VIDEO_POSTER_BASE64
          : ''
    for (let i = 0; i < chunks; i++) {
      if (upload.canceled) {
        this.uploads.delete(messageId)
        const canceled = await this.call('cancelSaved', { messageId, status: SentStatusEnum.CANCELED })
        callback.onSendingMediaMessageCanceled?.({
          code: ImCode.SUCCESS,
          message: (canceled.data as ImMessage | undefined) ?? stored,
        })
        return
      }
      const last = i === chunks - 1
      // Type, size and thumbnail are known from the start but go only with the last piece, whose
      // reply may carry the updated message.
      const part = await this.call('uploadMedia', {
        messageId,
        index: i,
        last,
        data: base64.slice(i * MEDIA_CHUNK_CHARS, (i + 1) * MEDIA_CHUNK_CHARS),
        ...(last ? { type: file.type, size: file.data.length, thumbnail } : {}),
      })
      // A lost connection keeps its own code, so the app can tell it from a failed upload.
      if (part.code !== ImCode.SUCCESS)
        return fail(part.code === ImCode.NOT_CONNECTED ? ImCode.NOT_CONNECTED : ImCode.MEDIA_UPLOAD_FAILED)
      if (last && part.data) stored = part.data as ImMessage
      callback.onMediaMessageSending?.({
        code: ImCode.SUCCESS,
        message: stored,
        progress: Math.round(((i + 1) / chunks) * 100),
      })
    }
    // From here on a cancel finds no entry and gets MESSAGE_NOT_FOUND.
    this.uploads.delete(messageId)
    const sent = await this.call('sendSaved', { messageId })
    callback.onMediaMessageSent?.({
      code: sent.code,
      message: (sent.data as ImMessage | undefined) ?? stored,
    })
  }

  async cancelSendingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    const upload = isNumber(message?.messageId) ? this.uploads.get(message.messageId) : undefined
    if (!upload) return ImCode.MESSAGE_NOT_FOUND
    // Only sets the flag; the upload loop notices it before its next piece, marks the message
    // CANCELED and reports that through the sender's callback.
    upload.canceled = true
    later(() => callback?.onSuccess?.({ code: ImCode.SUCCESS, t: message }))
    return ImCode.SUCCESS
  }

  async downloadMediaMessage(
    message: ImMessage,
    callback: ImDownloadMediaMessageCallback = {},
  ): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!isNumber(message?.messageId)) return ImCode.INVALID_PARAMETER
    void this.call('markDownloaded', { messageId: message.messageId })
      .then((reply) => {
        const result: ImSendResult = {
          code: reply.code,
          message: (reply.data as ImMessage | undefined) ?? message,
        }
        // Progress is reported once, as 100, and only on success; the final callback runs for
        // failures too, with the reply's code.
        if (reply.code === ImCode.SUCCESS) callback.onMediaMessageDownloading?.({ ...result, progress: 100 })
        callback.onMediaMessageDownloaded?.(result)
      })
      .catch(handlerFailed)
    return ImCode.SUCCESS
  }

  async cancelDownloadingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    // Downloads here finish in one step, so there is never one to cancel.
    later(() => callback?.onError?.({ code: ImCode.MESSAGE_NOT_FOUND }))
    return isNumber(message?.messageId) ? ImCode.SUCCESS : ImCode.INVALID_PARAMETER
  }
}

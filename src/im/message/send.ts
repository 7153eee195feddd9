/**
 * Creating and sending messages, and the media transfer controls. Every send resolves with its
 * outcome (`ImSendOutcome`), and a send that cannot reach the engine (none ready, or a refused
 * request) also tells its callback, so the chat screen can say "消息发送失败" and keep the input.
 */
import { platform } from '@/platform'
import type { FilesService } from '@/platform/types'
import { ConversationTypeEnum, ImCode, ObjectName, type ConversationType } from '../sdk/enums'
import type { ImEngine, ImMessage, ImSendResult, MentionedInfo } from '../sdk/types'
import { readyEngine } from '../engine'
import {
  asType,
  channelOf,
  channelParam,
  checkArgs,
  codeOnly,
  pairLists,
  param,
  splitList,
  targetCheck,
  targetChecks,
  targetParam,
  toast,
  toInt,
  trace,
  typeParam,
  type Channel,
  type Check,
  type ConversationArgs,
  type ImAction,
} from '../action'

/**
 * Hears the result of a send. The video action uses the same shape for its saved and progress
 * reports, where `progress` is the field of interest.
 */
type SendCallback = (result: ImSendResult) => void

/** What a send resolves with: 0 when the engine took the message (its fate follows in the callback). */
export interface ImSendOutcome {
  /**
   * A code other than 0 is either set here before the engine was asked to send, such as
   * `ENGINE_NOT_READY` or `INVALID_ARGUMENT`, or the engine's own immediate refusal.
   */
  code: number
}

type Target = ConversationArgs

const pushParams = () => [
  param('pushContent', 'string', '', '请输入推送内容(可选)'),
  param('pushData', 'string', '', '请输入推送附加信息(可选)'),
]

/** Ends a send that never reached the engine: the callback hears it as a failed send. */
function failed(callback: SendCallback | undefined, code: number, message?: ImMessage): ImSendOutcome {
  // The message is undefined when the send failed before one was created. Refusals by `checkArgs`
  // do not come through here: they have already shown a toast, so the actions return the bare
  // code.
  callback?.({ code, message })
  return { code }
}

/** Hands a send to the engine and settles its outcome from the immediate code. */
async function dispatch(
  title: string,
  send: Promise<number>,
  callback: SendCallback | undefined,
  message: ImMessage,
): Promise<ImSendOutcome> {
  // The caller has already started the send, so this waits only for the immediate code, not for
  // delivery. On success the callback is left alone, because the listener registered with the
  // engine will call it. On any other code it is called here with the message, so that the screen
  // learns of the failure.
  const code = await send
  trace(title, code)
  return code === ImCode.SUCCESS ? { code } : failed(callback, code, message)
}

/**
 * Copies both the event and its message instead of clearing the field in place, so the object the
 * engine handed over keeps its thumbnail. An event without a thumbnail is returned as it is.
 */
const withoutThumbnail = (result: ImSendResult): ImSendResult =>
  result.message?.thumbnailBase64String
    ? { ...result, message: { ...result.message, thumbnailBase64String: null } }
    : result

/** The absolute file-system path the platform gives for a local path (itself on the web). */
function absolutePath(path: string): string {
  // `absolutePath` is not part of the shared `FilesService` type, so the cast declares it
  // optional. Where the platform lacks it, or it gives null or undefined, the path is used
  // unchanged.
  const files = platform.files as FilesService & { absolutePath?: (p: string) => string }
  return files.absolutePath?.(path) ?? path
}

/** Image paths reach the engine as "file:///" followed by the absolute path. */
export function toFileUrl(path: string): string {
  return path.startsWith('file') ? path : `file:///${absolutePath(path).replace(/^\/+/, '')}`
}

/** Media sends refuse a missing path without a toast; the callback hears it. */
function mediaPath(args: { filePath?: unknown }): string | null {
  // An empty string and a value that is not a string both count as missing, so callers need to
  // test only for null.
  return typeof args.filePath === 'string' && args.filePath.length > 0 ? args.filePath : null
}

/**
 * `content` must not be empty. `extra` falls back to an empty string, and a null or absent
 * `mentionedInfo` sends a plain text.
 */
export interface SendTextArgs extends Target {
  objectName?: string
  content: string
  extra?: string
  mentionedInfo?: MentionedInfo | null
  callback?: SendCallback
}

export const _sendTextMessage: ImAction<(args: SendTextArgs) => Promise<ImSendOutcome>> = {
  name: '发送文本消息',
  params: [
    typeParam(),
    targetParam(),
    param('objectName', 'string', ObjectName.TEXT, '请输入消息的类型标识'),
    param('content', 'string', '', '请输入文本内容'),
    param('extra', 'string', '', '请输入附加信息(可选)'),
    param('mentionedInfo', 'object', null, '@信息(可选)'),
  ],
  async action(args) {
    // The arguments are checked before the engine, so an empty text is reported as such even when
    // no engine is ready. `checkArgs` shows the toast; the callback is not called.
    if (!checkArgs(args, [...targetChecks, { key: 'content', toast: 'im.empty.text' }]))
      return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return failed(args.callback, ImCode.ENGINE_NOT_READY)
    const message = await engine.createTextMessage(
      asType(args.conversationType),
      args.targetId,
      null,
      args.content,
    )
    message.extra = args.extra ?? ''
    // Assigned only when present, so a plain text has no `mentionedInfo` property set to null.
    if (args.mentionedInfo) message.mentionedInfo = args.mentionedInfo
    // The callback is passed along two routes: the listener reports the result of an accepted
    // send, and `dispatch` reports a refused one. Dropping either would leave some sends without a
    // report.
    return dispatch(
      'sendMessage',
      engine.sendMessage(message, { onMessageSent: (r) => args.callback?.(r) }),
      args.callback,
      message,
    )
  },
}

/**
 * An empty `filePath` is not caught by the argument checks. It ends as a failed send with
 * `INVALID_ARGUMENT`, which the callback hears.
 */
export interface SendMediaArgs extends Target {
  filePath: string
  callback?: SendCallback
}

/**
 * Shared path of image, file and voice sends. `create` builds the message for its kind and decides
 * how the path is written; `prepare` may change the message before it is sent. The checks run in a
 * fixed order, so a send with neither an engine nor a path reports `ENGINE_NOT_READY`.
 */
async function sendMedia(
  args: SendMediaArgs,
  create: (engine: ImEngine, type: ConversationType, path: string) => Promise<ImMessage>,
  prepare?: (message: ImMessage) => void,
): Promise<ImSendOutcome> {
  if (!checkArgs(args, targetChecks)) return { code: ImCode.INVALID_ARGUMENT }
  const engine = readyEngine()
  if (!engine) return failed(args.callback, ImCode.ENGINE_NOT_READY)
  const path = mediaPath(args)
  if (!path) return failed(args.callback, ImCode.INVALID_ARGUMENT)
  const message = await create(engine, asType(args.conversationType), path)
  // Has to run between creation and sending, since the engine is given the message on the next
  // statement.
  prepare?.(message)
  const send = engine.sendMediaMessage(message, {
    // Only the copy for the callback loses its thumbnail; the message being sent is not touched.
    onMediaMessageSent: (r) => args.callback?.(withoutThumbnail(r)),
  })
  return dispatch('sendMediaMessage', send, args.callback, message)
}

export const _sendImageMessage: ImAction<
  (args: SendMediaArgs & { original?: boolean }) => Promise<ImSendOutcome>
> = {
  name: '发送图片消息',
  params: [
    typeParam(),
    targetParam(),
    param('filePath', 'string', '', '请选择图片'),
    channelParam(),
    param('original', 'boolean', true, '是否发送原图'),
  ],
  action: (args) =>
    sendMedia(
      args,
      (e, type, path) =>
        e.createImageMessage(type, args.targetId, channelOf(args.channelId), toFileUrl(path)),
      (m) => {
        // Every image goes at full size, whatever the caller asked.
        m.original = true
      },
    ),
}

export interface SendFileArgs extends SendMediaArgs {
  /** The name the message shows; the last segment of `filePath` when absent. */
  name?: string
}

export const _sendFileMessage: ImAction<(args: SendFileArgs) => Promise<ImSendOutcome>> = {
  name: '发送文件消息',
  params: [typeParam(), targetParam(), param('filePath', 'string', '', '请选择文件'), channelParam()],
  // `||` turns an empty name into undefined, leaving the engine to name the file after the path. A
  // name of spaces only is truthy and is passed on as it is.
  action: (args) =>
    sendMedia(args, (e, type, path) =>
      e.createFileMessage(type, args.targetId, channelOf(args.channelId), path, args.name || undefined),
    ),
}

export const _sendVoiceMessage: ImAction<
  (args: SendMediaArgs & { duration: number }) => Promise<ImSendOutcome>
> = {
  name: '发送语音消息',
  params: [typeParam(), targetParam(), channelParam()],
  // `|| 0` replaces a NaN duration with 0, so the engine is given a number even when the value
  // cannot be read as one.
  action: (args) =>
    sendMedia(args, (e, type, path) =>
      e.createVoiceMessage(type, args.targetId, null, path, toInt(args.duration) || 0),
    ),
}

/**
 * For an accepted video `savedCallback` comes first, then `sendingCallback` once per progress
 * step, then `callback` with the final result. The first two are not told of a send that fails
 * before reaching the engine; `callback` is.
 */
export interface SendSightArgs extends SendMediaArgs {
  duration: number
  savedCallback?: SendCallback
  sendingCallback?: SendCallback
}

export const _sendSightMessage: ImAction<(args: SendSightArgs) => Promise<ImSendOutcome>> = {
  name: '发送小视频消息',
  params: [typeParam(), targetParam(), channelParam(), param('duration', 'number', '', '请输入视频时长(秒)')],
  // Follows the same steps as `sendMedia` but does not use it, because a video needs the saved and
  // progress listeners and must keep its thumbnail in the sent event.
  async action(args) {
    if (!checkArgs(args, targetChecks)) return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return failed(args.callback, ImCode.ENGINE_NOT_READY)
    const path = mediaPath(args)
    if (!path) return failed(args.callback, ImCode.INVALID_ARGUMENT)
    const message = await engine.createSightMessage(
      asType(args.conversationType),
      args.targetId,
      null,
      path,
      toInt(args.duration) || 0,
    )
    // The thumbnail stays: the message list shows it as the video's poster.
    const send = engine.sendMediaMessage(message, {
      onMediaMessageSaved: (r) => args.savedCallback?.(r),
      onMediaMessageSending: (r) => args.sendingCallback?.(r),
      onMediaMessageSent: (r) => args.callback?.(r),
    })
    return dispatch('sendMediaMessage', send, args.callback, message)
  },
}

/**
 * `referenceMessage` is the whole quoted message, not its id. It needs a server id, and what it
 * holds is what gets quoted.
 */
export interface SendReferenceArgs extends Target {
  referenceMessage: ImMessage
  content: string
  /** Not sent. */
  extra?: string
  callback?: SendCallback
}

export const _sendReferenceMessage: ImAction<(args: SendReferenceArgs) => Promise<ImSendOutcome>> = {
  name: '发送引用消息',
  params: [
    typeParam(),
    targetParam(),
    channelParam(),
    param('referenceMessage', 'string', '', '请输入引用的消息'),
    param('referenceMessageContent', 'string', '', '请输入引用文本'),
  ],
  async action(args) {
    const checks: Check[] = [
      ...targetChecks,
      // A message still being sent has no server id and cannot be quoted.
      {
        key: 'referenceMessage',
        toast: 'im.empty.messageId',
        // Speaks only for objects: one whose `messageUId` is empty or absent is refused with the
        // message id toast. For null or a string this returns false, so it is not the test for a
        // missing message.
        refuse: (m) => !!m && typeof m === 'object' && !(m as ImMessage).messageUId,
      },
      { key: 'content', toast: 'im.empty.referenceText' },
    ]
    if (!checkArgs(args, checks)) return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return failed(args.callback, ImCode.ENGINE_NOT_READY)
    const message = await engine.createReferenceMessage(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      args.referenceMessage,
      args.content,
    )
    return dispatch(
      'sendMessage',
      engine.sendMessage(message, { onMessageSent: (r) => args.callback?.(r) }),
      args.callback,
      message,
    )
  },
}

/** Picks one picture from the album: its path in the "file:///" form and its name; null when cancelled. */
async function pickPicture(): Promise<{ path: string; name: string } | null> {
  // A rejected `chooseImage` and an empty selection both end as null, so callers handle a single
  // "nothing picked" case. A cancelled choice is therefore not an exception for them.
  try {
    const [picked] = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    // On the web the path is an object URL without the file's name, so the name decides the kind.
    return picked ? { path: toFileUrl(picked.path), name: picked.name || picked.path } : null
  } catch {
    return null
  }
}

export const _sendGIFMessage: ImAction<
  (args: Target & { pushContent?: string; pushData?: string }) => Promise<ImSendOutcome>
> = {
  name: '\u00a0\u00a0\u00a0发送GIF消息\u00a0\u00a0\u00a0',
  params: [typeParam(), targetParam(), channelParam(), ...pushParams()],
  async action(args) {
    if (!checkArgs(args, targetChecks)) return { code: ImCode.INVALID_ARGUMENT }
    // The engine is checked before the album opens, so the user is not asked to choose a picture
    // that could not be sent.
    const engine = readyEngine()
    if (!engine) return { code: ImCode.ENGINE_NOT_READY }
    const picked = await pickPicture()
    // Ends without a toast, as the user has simply picked nothing. The outcome still differs from
    // 0, so a caller can tell that no message went out.
    if (!picked) return { code: ImCode.INVALID_ARGUMENT }
    // The test looks at the name, as the path may have no extension. It accepts the two plain
    // spellings only: "moving.GIF" passes, "moving.Gif" is refused.
    if (!picked.name.endsWith('.gif') && !picked.name.endsWith('.GIF')) {
      toast('im.notGif')
      return { code: ImCode.INVALID_ARGUMENT }
    }
    const message = await engine.createGIFMessage(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      picked.path,
    )
    // This action has no callback, so undefined is passed and a refusal shows only in the outcome.
    return dispatch('sendMediaMessage', engine.sendMediaMessage(message), undefined, message)
  },
}

/**
 * Needs a picture from the album besides its arguments: the picked image becomes the thumbnail of
 * the location. Without one, nothing is sent.
 */
export const _sendLocationMessage: ImAction<
  (
    args: Target & {
      longitude: string | number
      latitude: string | number
      poiName: string
      pushContent?: string
      pushData?: string
    },
  ) => Promise<ImSendOutcome>
> = {
  name: '发送位置消息',
  params: [
    typeParam(),
    targetParam(),
    channelParam(),
    param('longitude', 'string', '', '请输入经度(必填)'),
    param('latitude', 'string', '', '请输入纬度(必填)'),
    param('poiName', 'string', '', '请输入位置名称(必填)'),
    ...pushParams(),
  ],
  async action(args) {
    const checks: Check[] = [
      ...targetChecks,
      { key: 'longitude', toast: 'im.empty.longitude' },
      { key: 'latitude', toast: 'im.empty.latitude' },
      { key: 'poiName', toast: 'im.empty.poiName' },
    ]
    if (!checkArgs(args, checks)) return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return { code: ImCode.ENGINE_NOT_READY }
    const thumbnail = (await pickPicture())?.path
    if (!thumbnail) return { code: ImCode.INVALID_ARGUMENT }
    const message = await engine.createLocationMessage(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      Number.parseFloat(String(args.longitude)),
      Number.parseFloat(String(args.latitude)),
      args.poiName,
      thumbnail,
    )
    return dispatch('sendMessage', engine.sendMessage(message), undefined, message)
  },
}

/**
 * Sends a message with fields of the caller's choosing. `keys` and `values` are two
 * comma-separated lists matched by position, and both are required.
 */
export const _sendCustomMessage: ImAction<
  (
    args: Target & {
      policy: number | string
      messageIdentifier: string
      keys: string
      values: string
      pushContent?: string
      pushData?: string
    },
  ) => Promise<ImSendOutcome>
> = {
  name: '发送自定义消息',
  params: [
    typeParam(),
    targetParam(),
    channelParam(),
    param(
      'policy',
      'number',
      '',
      '请输入存储策略:0:本地不存储,支持离线消息,不计未读数;1:本地存储,支持离线消息,存入服务端历史消息,计未读数;2:本地不存储,服务端不存储,不计未读数;3:本地存储,支持离线消息,存入服务端历史消息,不计未读数',
    ),
    param('messageIdentifier', 'string', '', '请输入消息的标识符'),
    param('keys', 'string', '', '请输入内容的键', '多个以英文 , 隔开'),
    param('values', 'string', '', '请输入内容的值', '多个以英文 , 隔开'),
    ...pushParams(),
  ],
  async action(args) {
    const checks: Check[] = [
      ...targetChecks,
      { key: 'policy', toast: 'im.empty.storagePolicy' },
      { key: 'messageIdentifier', toast: 'im.empty.identifier' },
      { key: 'keys', toast: 'im.empty.fieldKeys' },
      { key: 'values', toast: 'im.empty.fieldValues' },
    ]
    if (!checkArgs(args, checks)) return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return { code: ImCode.ENGINE_NOT_READY }
    // With keys "a,b" and values "x", field "a" gets "x". The order of both lists therefore
    // matters: swapping two keys without their values would swap the contents.
    const fields = pairLists(args.keys, args.values)
    const message = await engine.createCustomMessage(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      toInt(args.policy),
      args.messageIdentifier,
      fields,
    )
    return dispatch('sendMessage', engine.sendMessage(message), undefined, message)
  },
}

/** Looks a message up by its local id for the media controls; toast when there is none. */
function byLocalId(engine: ImEngine, messageId: unknown): Promise<ImMessage | null> {
  // The lookup answers in two ways: an immediate code and, for an accepted request, a listener
  // call. Both are turned into one promise. A refused request may never call the listener, so
  // without the check of the code the promise could stay pending.
  return new Promise((resolve) => {
    const done = (m: ImMessage | null | undefined) => {
      // The toast is shown here, so callers just stop when they get null.
      if (!m) toast('im.messageNotFound', 'none')
      resolve(m ?? null)
    }
    void engine
      .getMessageById(toInt(messageId), { onSuccess: (r) => done(r.t), onError: () => done(null) })
      .then((code) => {
        if (code !== ImCode.SUCCESS) done(null)
      })
  })
}

/**
 * Builds the three media controls, which differ only in the engine method they call. The message
 * is looked up afresh from its local id, so callers need not hold the message object. The action
 * resolves with nothing: the engine's code goes to `trace` alone, and each early return ends the
 * same way for the caller.
 */
function mediaControl(
  name: string,
  title: string,
  call: (engine: ImEngine, message: ImMessage) => Promise<number>,
): ImAction<(args: { messageId: number | string }) => Promise<void>> {
  return {
    name,
    params: [param('messageId', 'number', '', '请输入消息Id')],
    async action(args) {
      if (!checkArgs(args, [{ key: 'messageId', toast: 'im.empty.messageId' }])) return
      const engine = readyEngine()
      if (!engine) return
      const message = await byLocalId(engine, args.messageId)
      if (!message) return
      trace(title, await call(engine, message))
    },
  }
}

export const _cancelSendMediaMessage = mediaControl(
  '取消发送媒体中的消息',
  'cancelSendingMediaMessage',
  (e, m) => e.cancelSendingMediaMessage(m),
)
export const _downloadMediaMessage = mediaControl('下载媒体消息', 'downloadMediaMessage', (e, m) =>
  e.downloadMediaMessage(m),
)
export const _cancelDownloadMediaMessage = mediaControl(
  '取消下载媒体消息',
  'cancelDownloadingMediaMessage',
  (e, m) => e.cancelDownloadingMediaMessage(m),
)

/**
 * `currentType` names the kind of message being typed and is required; an empty value is refused
 * with its own toast.
 */
export const _sendTypingStatus = codeOnly<Target & { currentType: string }>(
  '发送输入状态消息',
  [
    typeParam(),
    targetParam(),
    channelParam(),
    param('currentType', 'string', '', '请输入正在输入的消息类型', ObjectName.TEXT),
  ],
  [...targetChecks, { key: 'currentType', toast: 'im.empty.typingStatus' }],
  'sendTypingStatus',
  (e, a) => e.sendTypingStatus(asType(a.conversationType), a.targetId, channelOf(a.channelId), a.currentType),
)

/**
 * A group text that only the listed members receive. The text is the caller's: no fixed demo
 * text ever goes out (nothing in the app sends this yet).
 */
export const _sendGroupMessageToDesignatedUsers: ImAction<
  (args: {
    /**
     * `targetId` is the group, while `userIds` is a comma-separated list of the members who should
     * receive the text.
     */
    targetId: string
    channelId?: Channel
    userIds: string
    content: string
  }) => Promise<ImSendOutcome>
> = {
  name: '发送群聊定向消息',
  params: [
    targetParam(),
    channelParam(),
    param('userIds', 'string', '', '请输入接收消息的用户Id', '多个以英文 , 隔开'),
    param('content', 'string', '', '请输入消息内容'),
  ],
  async action(args) {
    const checks: Check[] = [
      targetCheck,
      { key: 'userIds', toast: 'im.empty.userId' },
      { key: 'content', toast: 'im.empty.content' },
    ]
    if (!checkArgs(args, checks)) return { code: ImCode.INVALID_ARGUMENT }
    const engine = readyEngine()
    if (!engine) return { code: ImCode.ENGINE_NOT_READY }
    const message = await engine.createTextMessage(
      ConversationTypeEnum.GROUP,
      args.targetId,
      channelOf(args.channelId),
      args.content,
    )
    return dispatch(
      'sendGroupMessageToDesignatedUsers',
      engine.sendGroupMessageToDesignatedUsers(message, splitList(args.userIds)),
      undefined,
      message,
    )
  },
}

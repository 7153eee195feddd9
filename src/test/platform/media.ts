/** The fake pickers, scanner, recorder, audio player, clipboard, share sheet and album. */
import { checkChosen, type ChooserKind } from '@/platform/chooser-limits'
import type {
  AudioPlayer,
  ChooseOptions,
  ChosenFile,
  MediaError,
  MediaService,
  PermissionKind,
  Recorder,
  ShareOptions,
} from '@/platform/types'
import { cancelError, fakeFile, Queue, type Scripted } from './script'

export interface FakeAudioPlayer extends AudioPlayer {
  played: string[]
  playing: boolean
  destroyed: boolean
  emitEnded(): void
  emitError(err?: unknown): void
  emitTime(position: number, duration: number): void
}

export interface FakeMedia extends MediaService {
  chooseCalls: Array<{ kind: ChooserKind; options: ChooseOptions }>
  /** The next picks; the chooser's limits apply to them as on the phone. Default: cancelled. */
  nextImages(...picks: Array<Scripted<ChosenFile[]>>): void
  nextVideos(...picks: Array<Scripted<ChosenFile[]>>): void
  nextFiles(...picks: Array<Scripted<ChosenFile[]>>): void
  /** The next scans: a text, or `rejectWith(...)`. Default: cancelled. */
  nextScan(...results: Array<Scripted<string>>): void
  /** The next recordings handed back by `stop()`. Default: a 2-second fake recording. */
  nextRecording(...files: Array<Scripted<ChosenFile>>): void
  recorderStarts: Array<{ format?: string; maxDuration?: number }>
  players: FakeAudioPlayer[]
  clipboard: string
  shared: ShareOptions[]
  /** What `shareTargets` lists (default: the system sheet only). */
  shareTargetList: Array<NonNullable<ShareOptions['target']>>
  savedToAlbum: string[]
  /** Videos given to `saveVideoToAlbum`. */
  videosSavedToAlbum: string[]
  permissionRequests: PermissionKind[][]
  /** Answers of the next permission requests. Default: granted. */
  nextPermission(...granted: boolean[]): void
}

export function fakeMedia(): FakeMedia {
  const picks: Record<ChooserKind, Queue<ChosenFile[]>> = {
    image: new Queue(),
    video: new Queue(),
    file: new Queue(),
  }
  const scans = new Queue<string>()
  const recordings = new Queue<ChosenFile>()
  const permissionAnswers: boolean[] = []
  const OP: Record<ChooserKind, string> = { image: 'chooseImage', video: 'chooseVideo', file: 'chooseFile' }

  async function choose(kind: ChooserKind, options: ChooseOptions = {}) {
    m.chooseCalls.push({ kind, options })
    const picked = await picks[kind].take(() => {
      throw cancelError(OP[kind])
    })
    return checkChosen(picked, kind, options)
  }

  function player(): FakeAudioPlayer {
    const ended = new Set<() => void>()
    const failed = new Set<(e: unknown) => void>()
    const ticking = new Set<(position: number, duration: number) => void>()
    const p: FakeAudioPlayer = {
      played: [],
      playing: false,
      destroyed: false,
      async play(src) {
        p.played.push(src)
        p.playing = true
      },
      pause: () => void (p.playing = false),
      stop: () => void (p.playing = false),
      onEnded(fn) {
        ended.add(fn)
        return () => ended.delete(fn)
      },
      onError(fn) {
        failed.add(fn)
        return () => failed.delete(fn)
      },
      onTimeUpdate(fn) {
        ticking.add(fn)
        return () => ticking.delete(fn)
      },
      emitTime(position, duration) {
        ticking.forEach((fn) => fn(position, duration))
      },
      emitEnded() {
        p.playing = false
        ended.forEach((fn) => fn())
      },
      emitError(err = new Error('fake audio error')) {
        p.playing = false
        failed.forEach((fn) => fn(err))
      },
      destroy() {
        p.destroyed = true
        ended.clear()
        failed.clear()
        ticking.clear()
      },
    }
    m.players.push(p)
    return p
  }

  function recorder(): Recorder {
    let recording = false
    return {
      async start(o = {}) {
        m.recorderStarts.push(o)
        recording = true
      },
      async stop() {
        if (!recording)
          throw { reason: 'fail', errMsg: 'stopRecord:fail 没有正在进行的录音' } satisfies MediaError
        recording = false
        return recordings.take(() => fakeFile('record.webm', { type: 'audio/webm', duration: 2 }))
      },
      cancel() {
        recording = false
      },
    }
  }

  const m: FakeMedia = {
    chooseCalls: [],
    nextImages: (...p) => picks.image.push(...p),
    nextVideos: (...p) => picks.video.push(...p),
    nextFiles: (...p) => picks.file.push(...p),
    nextScan: (...r) => scans.push(...r),
    nextRecording: (...f) => recordings.push(...f),
    recorderStarts: [],
    players: [],
    clipboard: '',
    shared: [],
    shareTargetList: ['system'],
    savedToAlbum: [],
    videosSavedToAlbum: [],
    permissionRequests: [],
    nextPermission: (...g) => void permissionAnswers.push(...g),
    chooseImage: (o) => choose('image', o),
    chooseVideo: (o) => choose('video', o),
    chooseFile: (o) => choose('file', o),
    createRecorder: recorder,
    createAudioPlayer: player,
    async scanCode() {
      const result = await scans.take(() => {
        throw cancelError('scanCode')
      })
      return { result, scanType: 'QR_CODE' }
    },
    async saveImageToAlbum(path) {
      m.savedToAlbum.push(path)
    },
    async saveVideoToAlbum(path) {
      m.videosSavedToAlbum.push(path)
    },
    async setClipboard(text) {
      m.clipboard = text
    },
    async getClipboard() {
      return m.clipboard
    },
    async shareTargets() {
      return [...m.shareTargetList]
    },
    async share(o) {
      if (!m.shareTargetList.includes(o.target ?? 'system')) {
        throw { reason: 'unavailable', errMsg: 'share:fail 当前设备不支持该分享方式' } satisfies MediaError
      }
      m.shared.push(o)
    },
    async requestPermission(kinds) {
      m.permissionRequests.push(kinds)
      return permissionAnswers.length ? permissionAnswers.shift()! : true
    },
  }
  return m
}

/*
 * Exercises saving to the album against a fake media plugin, so no phone is needed. The plugin()
 * helper keeps an in-memory list of albums and records each accepted save; album() wires it into
 * createAlbum together with a chosen system, a fake writer and a fake reader. The cases check
 * which plugin method is called and with which album, how plugin errors become reasons, and when a
 * file is first copied to a local path.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAlbum, type AlbumPlugin } from './album'

type Os = 'ios' | 'android'

/** The media plugin at its boundary; `refuse` is what it rejects a save with. */
function plugin(options: { albums?: Array<{ name: string; identifier: string }>; refuse?: unknown } = {}) {
  // Copied because createAlbum below pushes into this array; the array handed in by a test case
  // stays unchanged.
  const albums = [...(options.albums ?? [])]
  const saves: Array<{ kind: string; path: string; albumIdentifier?: string; fileName?: string }> = []
  const save = (kind: string) =>
    vi.fn(async (o: { path: string; albumIdentifier?: string; fileName?: string }) => {
      // Throwing before the push keeps saves a list of accepted saves only. The value is thrown as
      // given, so a case can set both its message and its code.
      if (options.refuse) throw options.refuse
      saves.push({ kind, ...o })
      return { filePath: o.path }
    })
  const p = {
    savePhoto: save('photo'),
    saveVideo: save('video'),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(
      async ({ name }: { name: string }) => void albums.push({ name, identifier: `/Pictures/${name}` }),
    ),
  }
  // The same object goes out twice: typed as AlbumPlugin for the code under test, and as p with
  // its mock types so that a test can count calls.
  return { plugin: p as unknown as AlbumPlugin, saves, p }
}

/**
 * Each call builds a service of its own, so the album id remembered by one test never reaches
 * another. The reader always yields a small blob, which leaves the writer as the only step that
 * can fail before the plugin.
 */
const album = (
  os: Os,
  p: AlbumPlugin,
  write = vi.fn(async (_: Blob, name: string) => `file:///cache/album/${name}`),
) => createAlbum({ load: async () => p, platform: () => os, write, read: async () => new Blob(['x']) })

/**
 * The code and the message would each be enough for albumError to answer 'permission'. The 'Failed
 * to save' case matches neither test and so ends as 'fail'.
 */
const denied = Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' })

describe('saving to the album on a phone', () => {
  it.each<[string, Os, Parameters<typeof plugin>[0], 'image' | 'video', string | { reason: string }]>([
    ['a picture on an iPhone (the add-only right, no album named)', 'ios', {}, 'image', 'photo:-'],
    ['a video on an iPhone', 'ios', {}, 'video', 'video:-'],
    [
      'a picture on Android, into the app album made at the first save',
      'android',
      {},
      'image',
      'photo:/Pictures/Quamo',
    ],
    [
      'a video on Android, into the app album that exists',
      'android',
      { albums: [{ name: 'Quamo', identifier: '/DCIM/Quamo' }] },
      'video',
      'video:/DCIM/Quamo',
    ],
    [
      'a picture the user refused the photo right for',
      'ios',
      { refuse: denied },
      'image',
      { reason: 'permission' },
    ],
    [
      'a video the phone could not write',
      'android',
      { refuse: Object.assign(new Error('Failed to save'), { code: 'filesystemError' }) },
      'video',
      { reason: 'fail' },
    ],
  ])('%s', async (_, os, options, kind, expected) => {
    const { plugin: p, saves } = plugin(options)
    // The path begins with file:, so it goes to the plugin unchanged and the writer is not used.
    // The name 'a.jpg' loses its extension on the way, hence the fileName 'a' expected below.
    const saved = album(os, p).save(kind, 'file:///cache/tmp/a.jpg', 'a.jpg')
    if (typeof expected === 'string') {
      await saved
      // A dash stands for a missing albumIdentifier, which is what iOS saves must have.
      expect(saves.map((s) => `${s.kind}:${s.albumIdentifier ?? '-'}`)).toEqual([expected])
      expect(saves[0]).toMatchObject({ path: 'file:///cache/tmp/a.jpg', fileName: 'a' })
    } else {
      // The pattern leaves out the start of the operation name, so it fits both
      // saveImageToPhotosAlbum and saveVideoToPhotosAlbum.
      await expect(saved).rejects.toMatchObject({
        reason: expected.reason,
        errMsg: expect.stringMatching(/ToPhotosAlbum:fail /),
      })
    }
  })

  it('should make the Android album once and find it again for later saves', async () => {
    const { plugin: p, p: calls } = plugin()
    const a = album('android', p)
    await a.save('image', '/data/a.png', 'a.png')
    await a.save('image', '/data/b.png', 'b.png')
    expect(calls.createAlbum).toHaveBeenCalledTimes(1)
    // Both lookups belong to the first save: one finds nothing, the other fetches the identifier
    // after the album is made. The second save uses the remembered id and asks for no list.
    expect(calls.getAlbums).toHaveBeenCalledTimes(2)
  })

  it('should write a file the web view holds where the plugin can read it', async () => {
    const { plugin: p, saves } = plugin()
    const write = vi.fn(async (_: Blob, name: string) => `file:///cache/album/${name}`)
    // A data: address is neither a file: address nor an absolute path, so save() must read it and
    // hand the blob to the writer first.
    const url = 'data:image/png;base64,cG5n'
    await album('ios', p, write).save('image', url, '截图.png')
    expect(write).toHaveBeenCalledWith(expect.any(Blob), '截图.png')
    expect(saves[0].path).toBe('file:///cache/album/截图.png')
  })

  it('should fail without saving when the file cannot be read', async () => {
    const { plugin: p, saves } = plugin()
    // The writer's own message is dropped: save() replaces it with a fixed text for the kind of
    // media, and stops before the plugin is loaded.
    const write = vi.fn(async () => {
      throw new Error('disk full')
    })
    await expect(
      album('ios', p, write).save('video', 'data:video/mp4;base64,AAAA', 'v.mp4'),
    ).rejects.toMatchObject({
      reason: 'fail',
      errMsg: 'saveVideoToPhotosAlbum:fail 读取视频失败',
    })
    expect(saves).toEqual([])
  })
})

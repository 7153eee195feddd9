import { beforeEach, describe, expect, it, vi } from 'vitest'

const viewer = vi.hoisted(() => ({ open: vi.fn<(o: { path: string }) => Promise<void>>() }))
const written = vi.hoisted(() => [] as string[])

vi.mock('./env', async (original) => ({
  ...(await original<typeof import('./env')>()),
  isNative: () => true,
  nativePlatform: () => 'android',
  fetchablePath: (p: string) => p,
}))
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: { openDocumentFromLocalPath: viewer.open } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => {
      written.push(path)
      return { uri: `file:///cache/${path}` }
    }),
  },
}))

const { createFiles } = await import('./files')

beforeEach(() => {
  viewer.open.mockReset()
  written.length = 0
})

describe('opening a document in the phone viewer', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['opened', async () => {}, null],
    [
      'no app for the type',
      () => Promise.reject(Object.assign(new Error('no app'), { code: 'OS-PLUG-FLVW-0010' })),
      'openDocument:fail no app for this type',
    ],
    [
      'the viewer failed',
      () =>
        Promise.reject(Object.assign(new Error('Could not open the file.'), { code: 'OS-PLUG-FLVW-0008' })),
      'openDocument:fail Could not open the file.',
    ],
  ])('%s', async (_, answer, errMsg) => {
    viewer.open.mockImplementation(answer)
    const opened = createFiles().openDocument('file:///data/doc/download/合同.pdf', {
      fileName: '合同.pdf',
      showMenu: true,
    })
    if (errMsg) await expect(opened).rejects.toEqual({ errMsg })
    else await opened
    expect(viewer.open).toHaveBeenCalledWith({ path: 'file:///data/doc/download/合同.pdf' })
    expect(written).toEqual([])
  })

  it('should first copy a file the web view holds to the cache, under its own name', async () => {
    viewer.open.mockResolvedValue()
    const url = 'data:application/pdf;base64,JVBERg=='
    vi.stubGlobal('fetch', async () => new Response(new Blob(['%PDF'], { type: 'application/pdf' })))
    try {
      await createFiles().openDocument(url, { fileName: '../报价单.pdf' })
    } finally {
      vi.unstubAllGlobals()
    }
    expect(written).toEqual(['open/.._报价单.pdf'])
    expect(viewer.open).toHaveBeenCalledWith({ path: 'file:///cache/open/.._报价单.pdf' })
  })
})

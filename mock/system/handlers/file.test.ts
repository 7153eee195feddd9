/*
 * Drives the upload and download endpoints through fetch, so it checks what a client receives:
 * bodies, status codes and headers. Most cases first store a file and then follow the returned
 * filePath, which ties the two endpoints together. The others cover refused uploads, bundled
 * pictures and paths that must not resolve.
 */
import { describe, expect, it } from 'vitest'

const base = 'http://localhost/api/common'

/**
 * Both values are encoded, so a path with its own escapes or a full URL travels as one parameter.
 */
async function download(filePath: string, fileName = 'x') {
  return fetch(`${base}/download/file?fileName=${encodeURIComponent(fileName)}&filePath=${encodeURIComponent(filePath)}`)
}

/**
 * Resolves to the parsed answer, not the response. Without uploadType the field is left out of the
 * form altogether.
 */
async function store(name: string, content: string, uploadType?: string, type = 'text/plain') {
  const form = new FormData()
  form.append('file', new File([content], name, { type }))
  if (uploadType) form.append('uploadType', uploadType)
  return (await fetch(`${base}/upload/file`, { method: 'POST', body: form })).json()
}

describe('stand-in file transfer', () => {
  it('should store an upload and serve it back at its path and through the download', async () => {
    const answer = await store('交付说明.txt', '第一阶段已完成', '3')
    // The seven characters take three UTF-8 bytes each, hence 21. btoa accepts only Latin-1, so
    // the text is first turned into one character per byte.
    expect(answer).toMatchObject({
      code: 200,
      data: { fileName: '交付说明.txt', fileExt: 'txt', fileSize: 21, base64: btoa(unescape(encodeURIComponent('第一阶段已完成'))) },
    })
    expect(await (await fetch(answer.data.filePath)).text()).toBe('第一阶段已完成')
    const res = await download(answer.data.filePath, '交付说明.txt')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('交付说明.txt'))
    expect(await res.text()).toBe('第一阶段已完成')
  })

  it.each([
    ['an HTML page', 'page.html', 'text/html', 'attachment'],
    ['an SVG picture', 'logo.svg', 'image/svg+xml', 'inline'],
    ['a PDF', 'contract.pdf', 'application/pdf', 'inline'],
    ['a text file', 'notes.txt', 'text/plain', 'attachment'],
  ])('should serve %s at its own path unsniffed, sandboxed and %s', async (_label, name, type, disposition) => {
    // The content is the same script in each row, so the declared type alone decides the
    // disposition.
    const answer = await store(name, '<script>window.top.pwned = 1</script>', undefined, type)
    const res = await fetch(answer.data.filePath)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/)
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/)
    // Anchored at the start because the file name follows the disposition in the header.
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}`))
  })

  it.each([
    ['no file part', async () => fetch(`${base}/upload/file`, { method: 'POST', body: new FormData() })],
    ['an unknown uploadType', async () => {
      const form = new FormData()
      form.append('file', new File(['x'], 'a.txt'))
      form.append('uploadType', '9')
      return fetch(`${base}/upload/file`, { method: 'POST', body: form })
    }],
  ])('should refuse an upload with %s', async (_case, send) => {
    // The refusal is read from the code in the JSON body; the HTTP status is not checked.
    const body = await (await send()).json()
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
  })

  it('should serve the app’s own pictures for demo records', async () => {
    // Read from public/static under the working directory, so the run has to start at the project
    // root.
    const res = await download('/static/file/pdf.png', 'pdf.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // URL parsing collapses the dot segments, also when written as %2e%2e, so those paths leave
  // /static/. The rest are an id that is not stored, an empty path and a foreign URL, of which
  // only the path /a.pdf is looked at.
  it.each(['/static/../package.json', '/static/../../package.json', '/static/%2e%2e/%2e%2e/package.json', '/static/%2e%2e/package.json', '/api/common/files/999/a.txt', '', 'https://elsewhere.example/a.pdf'])(
    'should answer 404 for %j',
    async (path) => {
      expect((await download(path)).status).toBe(404)
    },
  )
})

/*
 * Checks how names and folders from outside are cleaned, and how the web side of createFiles
 * keeps, lists and opens files. No native shell is present, so saved files are object URLs held in
 * memory, and the anchor click and window.open are stubbed to count what would reach the user.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFiles, safeFileName, safeFolder } from './files'

describe('file names from outside', () => {
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.txt', 'a_b.txt'],
    ['..', 'file'],
    ['', 'file'],
    ['line\nbreak.txt', 'linebreak.txt'],
  ])('safeFileName(%j) is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })

  it.each([
    ['doc/download', 'doc/download'],
    ['../../outside', 'outside'],
    ['/abs//path/./x', 'abs/path/x'],
  ])('safeFolder(%j) is %j', (folder, expected) => {
    expect(safeFolder(folder)).toBe(expected)
  })
})

describe('files on the web', () => {
  it('should keep saved files per folder for the session and hand them out only when asked', async () => {
    const files = createFiles()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const path = await files.saveFile(new Blob(['x']), 'report.pdf', 'doc/download')
    // The slash becomes an underscore, so the file stays in doc/download as '.._evil.pdf'. Only
    // this save asks for a download, hence the single click expected below.
    await files.saveFile(new Blob(['y']), '../evil.pdf', 'doc/download', { download: true })
    expect(path).toMatch(/^blob:/)
    expect(await files.listFiles('doc/download')).toEqual(['report.pdf', '.._evil.pdf'])
    // Without a folder only the top level is listed; files in doc/download do not show up there.
    expect(await files.listFiles()).toEqual([])
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('should open only blob and web addresses in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const files = createFiles()
    await files.openDocument('blob:http://localhost/123', { fileName: 'a.pdf' })
    // Refused before window.open is reached, so the count below stays at one.
    await expect(files.openDocument('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('blob:http://localhost/123', '_blank', 'noopener')
  })
})

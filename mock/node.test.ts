/*
 * Checks that relative requests made through `fetch` and `XMLHttpRequest` are answered in-process,
 * that a test can add a reply of its own, and that an unserved request fails loudly.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from './node'

describe('in-process stand-in under happy-dom', () => {
  it('should answer a relative fetch from the app origin', async () => {
    const res = await fetch('/__mock/state')
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body).toMatchObject({ code: 200, data: { tables: expect.any(Object) } })
  })

  it('should answer XMLHttpRequest with a relative URL', async () => {
    const body = await new Promise<unknown>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', '/__mock/kv/none')
      xhr.onload = () => resolve(JSON.parse(xhr.responseText))
      xhr.onerror = () => reject(new Error('xhr failed'))
      xhr.send()
    })
    expect(body).toMatchObject({ code: 200, data: null })
  })

  it('should let a test add its own reply', async () => {
    // The leading `*` matches any origin, so the relative address used below still finds this
    // reply.
    server.use(http.get('*/api/probe', () => HttpResponse.json({ code: 10005, msg: '拒绝' })))
    const res = await fetch('/api/probe')
    expect(await res.json()).toEqual({ code: 10005, msg: '拒绝' })
  })

  it('should fail a request that no handler serves, so a missing handler cannot pass unseen', async () => {
    // The spy keeps the expected error out of the test output and also proves that the unserved
    // request was reported, not just rejected.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(fetch('/api/not-served')).rejects.toThrow()
    expect(logged).toHaveBeenCalled()
  })
})

/*
 * Checks the upload header and paths of `uploadApi` against a fake platform, restored after the
 * test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { uploadApi } from './upload'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

it('gives the upload header of the token stored at the time of asking', () => {
  expect(uploadApi.headers.upload).toEqual({})
  // Set between two reads, so a header computed once at import would still be empty below.
  fake.storage.set('token', { token: 'tok-7' })
  expect(uploadApi.headers.upload).toEqual({ Authorization: 'Bearer tok-7' })
  expect(uploadApi.url).toEqual({ upload: '/common/upload/file', download: '/common/download/file' })
})

/*
 * Checks that readSkillType returns a complete picker record and answers undefined to other
 * payloads.
 */
import { describe, expect, it } from 'vitest'
import { readSkillType } from './skill-type'

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const pick = { skillTypeId: 2, skillTypeName: '设计', skillDataId: 201, skillDataName: 'UI设计' }

describe('readSkillType', () => {
  it('reads the picker record', () => {
    expect(readSkillType(enc(pick))).toEqual(pick)
  })
  // The first 20 characters of the encoded pick decode to {"skillTypeId", which is not complete
  // JSON.
  it.each([
    ['the employer task-type record', enc({ demandOneId: 2, demandOneName: '设计', demandTwoId: 201 })],
    ['a cut text', enc(pick).slice(0, 20)],
    ['a list', enc([pick])],
    ['a record without names', enc({ skillTypeId: 2, skillDataId: 201 })],
    ['no payload', undefined],
  ])('ignores %s', (_name, payload) => {
    expect(readSkillType(payload)).toBeUndefined()
  })
})

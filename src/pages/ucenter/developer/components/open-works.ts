import type { Works } from '@/api/developer'
import { navigateTo } from '@/platform/navigation'

async function openWith(url: string, event: string, works: Works): Promise<void> {
  try {
    const { eventChannel } = await navigateTo({ url })
    eventChannel.emit(event, { data: structuredClone(works) })
  } catch {
    // A refused navigation has said why.
  }
}

/** Opens the works editor on a stored works. */
export const openWorksEditor = (works: Works) => openWith('/pages/ucenter/developer/works', 'setWorksData', works)

/** Opens the read-only preview of a works. */
export const openWorksPreview = (works: Works) =>
  openWith('/pages/ucenter/developer/works-info-preveiw', 'setData', works)

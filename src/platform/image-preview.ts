// The full-screen picture preview, in a chunk of its own with its styles (see feedback.previewImage).
import { showImagePreview } from 'vant'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}

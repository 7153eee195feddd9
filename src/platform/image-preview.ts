// The full-screen picture preview, in a chunk of its own with its styles (see feedback.previewImage).
import { h } from 'vue'
import { Image as VanImage, ImagePreview, Loading } from 'vant'
import { mountOverlay } from './overlay'

/** The text alternative of the picture at `index` of `count`, all of them described by `alt`. */
export function previewAlt(alt: string, index: number, count: number): string {
  return count > 1 ? `${alt}（${index + 1}/${count}）` : alt
}

export function openImagePreview(images: string[], startPosition: number, alt = '图片'): void {
  mountOverlay((state, close) =>
    h(
      ImagePreview,
      {
        show: state.show,
        images,
        startPosition,
        // Vant's preview is a dialog without a name.
        'aria-label': '图片预览',
        'onUpdate:show': (show: boolean) => {
          if (!show) close()
        },
      },
      {
        // Vant draws the pictures without a text alternative: the same picture, described. Vant
        // still zooms and moves it through `style` and sizes it on load.
        image: ({ src, style, onLoad }: { src: string; style: Record<string, unknown>; onLoad: (e: Event) => void }) =>
          h(
            VanImage,
            {
              src,
              fit: 'contain',
              class: 'van-image-preview__image',
              style,
              alt: previewAlt(alt, Math.max(0, images.indexOf(src)), images.length),
              onLoad,
            },
            { loading: () => h(Loading, { type: 'spinner' }) },
          ),
      },
    ),
  )
}

import type { App } from 'vue'
import { startNavigation } from '@/platform/navigation'

/** Installs the app-wide services and runs the launch sequence. */
export async function bootstrap(_app: App): Promise<void> {
  await startNavigation()
}

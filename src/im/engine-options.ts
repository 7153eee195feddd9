/** The options every IM engine is created with. */
import { config, type PushChannelConfig } from '@/config'
import type { ImEngineOptions } from './sdk/types'

/** What the engine is created with: push channels (the settings' by default), the compression of sent media. */
export function engineOptions(push: Pick<PushChannelConfig, 'mi' | 'oppo'> = config.push): ImEngineOptions {
  return {
    enablePush: true,
    kickReconnectDevice: true,
    pushOptions: {
      idMI: push.mi.appId,
      appKeyMI: push.mi.appKey,
      appIdMeizu: '',
      appKeyMeizu: '',
      appKeyOPPO: push.oppo.appKey,
      appSecretOPPO: push.oppo.appSecret,
      enableHWPush: true,
      enableVIVOPush: true,
    },
    compressOptions: {
      originalImageQuality: 80,
      originalImageMaxSize: 1080,
      originalImageSize: 200,
      thumbnailQuality: 80,
      thumbnailMaxSize: 500,
      thumbnailMinSize: 200,
      sightCompressHeight: 160,
      sightCompressWidth: 160,
    },
  }
}

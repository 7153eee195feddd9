/**
 * Creating, connecting and disconnecting the IM engine. The first engine is kept for the life of
 * the process and its listeners are registered once; a later `_Init` (space switch) drops its engine.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import type { TokenRecord } from '@/api/types'
import { create, ImCode, type ImConnectResult, type ImEngine } from './sdk'
import { engineOptions } from './engine-options'
import { engine, readyEngine } from './engine'
import registerListeners from './listener'
import { param, report, toast, trace, type ImAction } from './action'

export { engineOptions }

// The frame itself lives in ./action, which the operation modules import without the listeners.
export type { ImAction, ImActionParam, ImResult } from './action'

export const _InitListener: ImAction<() => void> = {
  name: '添加事件监听',
  action() {
    registerListeners()
  },
}

export const _Init: ImAction<() => Promise<void>> = {
  name: '初始化引擎',
  async action() {
    const appKey = config.appKey
    if (!appKey) {
      toast('im.empty.appKey')
      report('融云IM初始化 _Init', { content: 'AppKey为空' })
      return
    }
    let created
    const creation = create(appKey, engineOptions())
    const first = !engine.engineInited()
    if (first) engine.creating = creation
    try {
      created = await creation
    } catch (err) {
      // No engine is kept: every operation then behaves as without one.
      report('融云IM初始化 _Init', { content: err instanceof Error ? err.message : String(err) })
      return
    } finally {
      if (engine.creating === creation) engine.creating = null
    }
    if (engine.RCIMIWEngineInstance && !engine.destroyed) return // a later engine is dropped
    engine.RCIMIWEngineInstance = created
    engine.destroyed = false
    _InitListener.action()
  },
}

export const _Connect: ImAction<(callback?: (result: ImConnectResult) => void) => void> = {
  name: '连接',
  params: [
    param('token', 'string', '', '请输入token'),
    param('timeout', 'number', '', '请输入超时时间(秒):0:一直重连,其他:超时时间'),
  ],
  action(callback) {
    const record = platform.storage.get<TokenRecord>('token')
    const token = record?.rongToken ?? ''
    if (!token || !record?.rongId) report('融云IM连接 connect', { content: '缺少token或者用户rongId' })
    const current = readyEngine()
    if (!current) {
      // The first page can ask before the launch's engine exists: it connects once that is ready,
      // rather than leaving the list to the later fallback.
      engine.creating?.then(
        () => {
          const created = readyEngine()
          if (created) connectWith(created, token, callback)
        },
        () => {},
      )
      return
    }
    connectWith(current, token, callback)
  },
}

function connectWith(current: ImEngine, token: string, callback?: (result: ImConnectResult) => void): void {
  void current
    .connect(token, 0, {
      onConnected(result) {
        callback?.(result)
        if (result.code !== ImCode.SUCCESS && result.code !== ImCode.ALREADY_CONNECTED) {
          report('融云IM连接 connect', { code: result.code, userId: result.userId ?? '' })
        }
      },
    })
    .then((code) => trace('connect', code))
}

export const _Disconnect: ImAction<(receivePush?: boolean) => void> = {
  name: '断开连接',
  params: [param('receivePush', 'boolean', false, '断开后是否接收推送')],
  action(receivePush = false) {
    const current = readyEngine()
    if (!current) return
    void current.disconnect(receivePush).then((code) => {
      if (code !== ImCode.SUCCESS) report('融云IM断开连接 disconnect', { code })
    })
  },
}

export const _destroy: ImAction<() => void> = {
  name: '销毁引擎',
  action() {
    const current = readyEngine()
    if (!current) return
    // From now on operations end as without an engine; a later _Init may keep a new one.
    engine.destroyed = true
    void current.destroy((code) => {
      if (code !== ImCode.SUCCESS) report('融云IM断开连接 destroy', { code })
    })
  },
}

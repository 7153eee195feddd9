/**
 * An in-process connection between a local engine and the service, for unit tests: frames are
 * JSON texts handed over on later turns of the event loop, as over a socket.
 */
import type { ImTransport, TransportFactory } from '@/im/sdk/local/protocol'
import type { ImService, ServiceConnection } from './service'

/** Frames handed over but not yet taken, over every in-process connection. */
let inFlight = 0
let whenIdle: Array<() => void> = []

function handOver(fn: () => void): void {
  inFlight++
  setTimeout(() => {
    try {
      fn()
    } finally {
      inFlight--
      if (inFlight === 0) {
        const wake = whenIdle
        whenIdle = []
        for (const w of wake) w()
      }
    }
  }, 0)
}

/** Resolves once no frame is on its way, frames those frames set going included. */
export async function framesDelivered(): Promise<void> {
  while (inFlight > 0) await new Promise<void>((resolve) => whenIdle.push(resolve))
}

export function inProcessTransport(service: ImService): TransportFactory {
  return () => {
    const client = {
      open: [] as Array<() => void>,
      message: [] as Array<(t: string) => void>,
      close: [] as Array<() => void>,
    }
    const server = { message: [] as Array<(t: string) => void>, close: [] as Array<() => void> }
    let closed = false
    const later = handOver
    const close = () => {
      if (closed) return
      closed = true
      later(() => {
        for (const fn of client.close) fn()
        for (const fn of server.close) fn()
      })
    }
    const toServer = (text: string) => {
      if (!closed) later(() => !closed && server.message.forEach((fn) => fn(text)))
    }
    const toClient = (text: string) => {
      if (!closed) later(() => !closed && client.message.forEach((fn) => fn(text)))
    }
    const serverSide: ServiceConnection = {
      send: toClient,
      close,
      onMessage: (fn) => server.message.push(fn),
      onClose: (fn) => server.close.push(fn),
    }
    service.accept(serverSide)
    later(() => !closed && client.open.forEach((fn) => fn()))
    const clientSide: ImTransport = {
      send: toServer,
      close,
      onOpen: (fn) => client.open.push(fn),
      onMessage: (fn) => client.message.push(fn),
      onClose: (fn) => client.close.push(fn),
    }
    return clientSide
  }
}

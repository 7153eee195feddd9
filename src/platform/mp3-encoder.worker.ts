// The mp3 encoder of voice messages: LAME compiled to WebAssembly, off the main thread.
import { initMp3MediaEncoder } from 'mp3-mediarecorder/worker'
import vmsgWasmUrl from 'mp3-mediarecorder/dist/vmsg.wasm?url'

initMp3MediaEncoder({ vmsgWasmUrl })

/** Every operation on IM messages: sending and media (./send), history, receipts and recall (./history). */
export * from './send'
export * from './history'

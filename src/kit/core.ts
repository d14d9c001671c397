// The kit's light front door: the moves, the page frame, dialogs, events and the phone services the
// first screen opens with. `@/kit` is all of this and the rest of the services; code the first
// screen loads imports from here, so the heavier services come only with the pages that use them.
export * from './nav'
export * from './page'
export * from './ui'
export { events, MID_BUTTON_TAP } from './events'
export { createKit } from './root/createKit'
export { default as KitRoot } from './root/KitRoot.vue'
export * from './device/settings'
export * from './device/storage'
export * from './device/http'
export * from './device/location'
export * from './device/clipboard'
export * from './device/system'

// The app kit: page stack, page frame, dialogs, events and phone services. Pages import it as '@/kit'.
export * from './nav'
export * from './page'
export * from './ui'
export { events, MID_BUTTON_TAP } from './events'
export { createKit } from './root/createKit'
export { default as KitRoot } from './root/KitRoot.vue'
export { default as EmptyPage } from './EmptyPage.vue'
export * from './device'

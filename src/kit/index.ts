// The app kit: page stack, page frame, dialogs, events and phone services. Pages import it as '@/kit';
// what the first screen loads imports its light part, '@/kit/core'.
export * from './core'
export * from './device'
export { default as EmptyPage } from './EmptyPage.vue'
export { showActionSheet, type ActionSheetOptions } from './ui/actionSheet'

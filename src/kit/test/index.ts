export {
  mountKit,
  mountKitTable,
  cleanupKits,
  lifecyclePage,
  type MountKitOptions,
  type MountTableOptions,
  type MountedKit,
  type TestRoute,
} from './mountKit'

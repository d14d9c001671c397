import { Kit, type KitOptions } from '../nav/kit'

/** The kit as a Vue plugin: `app.use(createKit({ pages, tabBar, entryPage }))`, then render `KitRoot`. */
export function createKit(opts: KitOptions): Kit {
  return new Kit(opts)
}

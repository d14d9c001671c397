import type { Component } from 'vue'
import { EmptyPage } from '@/kit'

// The code of every page but the home tab. This table of lazy imports (and the list of what each
// page needs beside it) is a chunk of its own, so the first screen does not carry it.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** A route's page; the kit's empty page for a route whose page is not built. */
export function loadPage(path: string): Promise<{ default: Component }> {
  const loader = modules['.' + path + '.vue']
  return loader ? loader() : Promise.resolve({ default: EmptyPage })
}

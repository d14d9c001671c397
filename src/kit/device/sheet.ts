import { createApp, reactive } from 'vue'

/**
 * The small sheet of the simulated services (WeChat, map picker and navigation): it shows what
 * would have gone to the phone and lets the person pick the outcome. One at a time, on top of
 * everything, mounted on first use.
 */
export interface SheetRow {
  label: string
  value: string
}

export interface SheetField {
  key: string
  label: string
  value: string
  /** Numbers only; the sheet keeps its confirm buttons off while such a field is not a number. */
  numeric?: boolean
}

export interface SheetChoice {
  key: string
  label: string
  options: { value: string; label: string }[]
  value: string
}

export interface SheetAction {
  key: string
  label: string
  tone?: 'primary' | 'danger' | 'plain'
  /** Offered even while a numeric field does not hold a number (cancel, fail). */
  always?: boolean
}

export interface SheetRequest {
  title: string
  rows?: SheetRow[]
  image?: string
  fields?: SheetField[]
  choice?: SheetChoice
  actions: SheetAction[]
  /** The action a tap on the dimmed layer counts as; none keeps the sheet open. */
  dismissAction?: string
}

export interface SheetAnswer {
  action: string
  values: Record<string, string>
}

export interface OpenSheet {
  id: number
  req: SheetRequest
  values: Record<string, string>
  resolve: (a: SheetAnswer) => void
}

export const sheetQueue = reactive<OpenSheet[]>([])
let mounted = false
let nextId = 1

function mount() {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  // the sheet's own code loads with its first use, not with the app
  void import('./DeviceSheet.vue').then(({ default: DeviceSheet }) => {
    const host = document.createElement('div')
    host.id = 'device-sheet-host'
    document.body.appendChild(host)
    createApp(DeviceSheet).mount(host)
  })
}

export function askSheet(req: SheetRequest): Promise<SheetAnswer> {
  mount()
  return new Promise((resolve) => {
    const values: Record<string, string> = {}
    for (const f of req.fields ?? []) values[f.key] = f.value
    if (req.choice) values[req.choice.key] = req.choice.value
    sheetQueue.push({ id: nextId++, req, values, resolve })
  })
}

/** Answers the sheet on top (used by the sheet itself). */
export function answerSheet(action: string) {
  const top = sheetQueue.shift()
  if (top) top.resolve({ action, values: { ...top.values } })
}

import { nextId, uiState } from './state'
import { ensureHost } from './dialogs'

// Only later pages ask for a choice from a sheet: this is outside the kit's light part.

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves the index of the tapped entry; rejects with `{ errMsg }` when the sheet is cancelled. */
export function showActionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const req = {
      id: nextId(),
      itemList: [...(o.itemList ?? [])],
      itemColor: o.itemColor,
      settle(index: number | null) {
        const i = uiState.sheets.findIndex((s) => s.id === req.id)
        if (i < 0) return
        uiState.sheets.splice(i, 1)
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve(index)
      },
    }
    uiState.sheets.push(req)
    if (!ensureHost()) req.settle(null)
  })
}

import { computed, ref, type Ref } from 'vue'
import { back, onPageLoad, onPageShow, replace, showModal, showToast } from '@/kit'
import type { Id } from '@/api/request'
import type { AddressEntry } from '@/api/addressBook'
import type { Outcome } from '@/api/outcome'
import { NETWORK_TEXT } from '@/composables/useCodeButton'
import { pickAddress } from '@/models/address'
import { log } from '@/utils/log'

interface BookEntry {
  id: Id
  defaultStatus: number
}

export interface AddressBookOps<T extends BookEntry> {
  /** the book's own route: a saved default reopens it */
  self: string
  /** the list (no answer: the list stays as it was; a refusal shows none) */
  load: () => Promise<Outcome<AddressEntry[]>>
  /** one entry of the list as the book keeps it */
  entry: (a: AddressEntry) => T
  /** sends the default change of `a`; 'kept' when nothing was sent */
  sendDefault: (a: T) => Promise<Outcome<unknown> | 'kept'>
  /** the question asked before a delete */
  deleteQuestion: string
  /** deletes `id` */
  sendDelete: (id: Id) => Promise<Outcome<unknown>>
}

/**
 * What both address books do with their list: load it on every show, hand a picked address back to
 * the page that asked (`from`), make one the default, delete one after asking. One change at a time:
 * a second tap while a default or a delete is on its way is ignored.
 */
export function useAddressBook<T extends BookEntry>(ops: AddressBookOps<T>) {
  const from = ref('')
  const address = ref([]) as Ref<T[]>
  const busy = ref(false)
  const shown = computed(() => address.value.filter((a) => a.id !== -1))

  let loadSeq = 0
  async function load() {
    const mine = ++loadSeq
    const got = await ops.load()
    if (mine !== loadSeq) return
    if (got.ok) address.value = got.value.map(ops.entry)
    else if (got.why === 'noAnswer') log('address list failed', got.message)
    else address.value = []
  }

  onPageLoad((q) => {
    from.value = q.from ?? ''
  })
  onPageShow(() => void load())

  function choose(a: T) {
    if (!from.value) return
    pickAddress(a.id, () => void back())
  }

  async function setDefault(a: T) {
    if (busy.value) return
    busy.value = true
    try {
      const got = await ops.sendDefault(a)
      if (got === 'kept') return
      if (got.ok) {
        showToast({ title: '设置成功', icon: 'success' })
        await replace(ops.self)
      } else if (got.why === 'noAnswer') showToast({ title: NETWORK_TEXT, icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  async function remove(a: T) {
    if (busy.value) return
    busy.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: ops.deleteQuestion, showCancel: true })
      if (!confirm) return
      const got = await ops.sendDelete(a.id)
      if (got.ok) a.id = -1
      else if (got.why === 'refused') {
        // refused: the address is still on the server, so it stays on screen
        if (got.message) showToast({ title: got.message, icon: 'none' })
      } else showToast({ title: NETWORK_TEXT, icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return { from, address, busy, shown, choose, setDefault, remove }
}

import { computed, ref, type Ref } from 'vue'
import { back, onPageLoad, onPageShow, replace, showModal, showToast } from '@/kit'
import { rec } from '@/api/read'
import { messageOf, type Id } from '@/api/request'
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
  /** the list as its reply reads (a throw is no answer: the list stays as it was) */
  load: () => Promise<T[]>
  /** sends the default change of `a`; true when the server took it */
  sendDefault: (a: T) => Promise<boolean>
  /** the question asked before a delete */
  deleteQuestion: string
  /** deletes `id`: the reply, and whether it says done */
  sendDelete: (id: Id) => Promise<{ reply: unknown; done: boolean }>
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
    try {
      const list = await ops.load()
      if (mine === loadSeq) address.value = list
    } catch (e) {
      log('address list failed', e)
    }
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
      if (await ops.sendDefault(a)) {
        showToast({ title: '设置成功', icon: 'success' })
        await replace(ops.self)
      }
    } catch (e) {
      log('set default failed', e)
      showToast({ title: NETWORK_TEXT, icon: 'none' })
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
      const { reply, done } = await ops.sendDelete(a.id)
      if (done) a.id = -1
      else if (rec(reply)) {
        // refused: the address is still on the server, so it stays on screen
        const m = messageOf(reply)
        if (m) showToast({ title: m, icon: 'none' })
      } else showToast({ title: NETWORK_TEXT, icon: 'none' })
    } catch (e) {
      log('delete address failed', e)
      showToast({ title: NETWORK_TEXT, icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return { from, address, busy, shown, choose, setDefault, remove }
}

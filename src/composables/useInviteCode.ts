import { ref } from 'vue'
import { useStore } from '@/store'
import { getInviteCodeByOpenid } from '@/api/checked/firstScreen'
import type { InviteCard } from '@/models/inviteCode'
import { memberOpenid } from '@/session'

/** What the invite-code fetch answers on "Success". */
export type InviteCodeResult = InviteCard

/**
 * The member's invite code, by the `openid` of the stored login record (the request goes out
 * with an empty one when nobody is signed in). Resolves with the code, `avatar` and `name` on
 * "Success", else null; never rejects and shows nothing.
 */
export async function fetchInviteCode(): Promise<InviteCodeResult | null> {
  const got = await getInviteCodeByOpenid(memberOpenid())
  return got.ok ? got.value : null
}

export interface InviteCodeOptions {
  /** Also commit the code to the shared store with `SET_INVITECODE`. */
  commit?: boolean
}

/**
 * A page's `inviteCode` (with `avatar` and `name` for the pages that show them) and its
 * `getInviteCode()`. A failed fetch changes nothing; nothing is retried.
 */
export function useInviteCode(opts: InviteCodeOptions = {}) {
  const inviteCode = ref('')
  const avatar = ref('')
  const name = ref('')

  async function getInviteCode(): Promise<void> {
    const got = await fetchInviteCode()
    if (!got) return
    inviteCode.value = got.inviteCode
    avatar.value = got.avatar
    name.value = got.name
    if (opts.commit) useStore().SET_INVITECODE(got.inviteCode)
  }

  return { inviteCode, avatar, name, getInviteCode }
}

import { ref } from 'vue'
import { storage } from '@/kit'
import { useStore } from '@/store'
import { direct } from '@/api/direct'
import { codeIs, isRecord } from '@/api/request'

/** What the invite-code fetch answers on "Success". */
export interface InviteCodeResult {
  inviteCode: string
  avatar: string
  name: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function storedOpenid(): string {
  const rec = storage.get<unknown>('userInfo')
  return isRecord(rec) ? text(rec.openid) : ''
}

/**
 * The member's invite code, by the `openid` of the stored login record (the request goes out
 * with an empty one when nobody is signed in). Resolves with the code, `avatar` and `name` on
 * "Success", else null; never rejects and shows nothing.
 */
export async function fetchInviteCode(): Promise<InviteCodeResult | null> {
  let reply: unknown
  try {
    reply = await direct.get(
      '/service/consumer/getInviteCodeByOpenid?openid=' + encodeURIComponent(storedOpenid()),
    )
  } catch {
    return null
  }
  if (!codeIs(reply, 'Success') || !isRecord(reply.result)) return null
  const r = reply.result
  return { inviteCode: text(r.inviteCode), avatar: text(r.avatar), name: text(r.name) }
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

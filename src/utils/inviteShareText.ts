import { config } from '@/config'

/**
 * The invitation text shared as a WeChat text (`inviteShareText`): the share template's title, a
 * rule, the two slogans, an empty line, the invite code and the download link. The app name is set
 * in right single quotation marks (U+2019) on both sides.
 */
export function inviteShareText(title: string, inviteCode: string): string {
  return [
    title,
    '-------------------------',
    '足不出户赚佣金',
    '消费分红赚不停',
    '',
    '复制邀请码:' + inviteCode,
    '下载\u2019橙朴App\u2019:' + config.downloadLink,
  ].join('\n')
}

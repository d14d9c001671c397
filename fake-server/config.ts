/** Settings of the fake server, read once from the environment. */
function env(name: string, fallback: string): string {
  const v = process.env[name]
  return v === undefined || v === '' ? fallback : v
}

export const fakeConfig = {
  host: env('HOST', '127.0.0.1'),
  port: Number(env('PORT', '5173')),
  /** The SMS code every sign-in accepts; printed to the console when a code is "sent". */
  smsCode: env('FAKE_SMS_CODE', '123456'),
  /**
   * How the payment-prepare endpoints answer: "wxpay" (default) answers "Success" with WeChat Pay
   * parameters; "test" answers "TestSuccess", the server's paid-in-test-mode reply.
   */
  pay: env('FAKE_PAY', 'wxpay') === 'test' ? ('test' as const) : ('wxpay' as const),
  /**
   * The shape of the address list, which both address books read from one path: "mall" (default)
   * answers code 200 with the records in `data`, "service" answers code "Success" with `result`.
   */
  addressShape: env('FAKE_ADDRESS_SHAPE', 'mall') === 'service' ? ('service' as const) : ('mall' as const),
}

export type FakeConfig = typeof fakeConfig

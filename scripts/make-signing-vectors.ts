// Writes signing-vectors.json: the signature rule shared by the client and the
// stand-in gateway, with worked examples. Computed here with node:crypto so that
// neither side's own code produces the expected values.
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'

/**
 * Undefined and null are both allowed because they are written differently: one gives no pair, the
 * other an empty text.
 */
type Value = string | number | boolean | null | undefined | Value[] | { [k: string]: Value }
const sha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex')

/**
 * Appends to `out` in visiting order, which is the order that gets hashed. car_key with ['12_3',
 * '15_1'] gives "car_key[]" twice, and { a: { b: [1] } } gives "a[b][]" = "1". An empty list or
 * object adds nothing.
 */
function flatten(name: string, v: Value, out: [string, string][]) {
  if (v === undefined) return
  // Lists must be tested before objects: typeof calls both "object", and a list would otherwise
  // get its indexes as keys.
  if (Array.isArray(v)) v.forEach((el) => flatten(name + '[]', el, out))
  else if (v !== null && typeof v === 'object')
    Object.entries(v).forEach(([k, el]) => flatten(`${name}[${k}]`, el, out))
  else out.push([name, v === null ? '' : String(v)])
}

const APPID = '10086421'
const SECRET = 'VelmoraStandInGatewayDevSecretAb'
/**
 * A fixed time, like the fixed digits of each vector, makes every run write the same signatures.
 */
const TS = 1798761600

function vector(
  name: string,
  method: 'POST' | 'GET',
  fields: Record<string, Value>,
  digits: string,
  storedToken = '',
) {
  // The two "number and text" vectors pass the same digits and so share a nonce; this lets their
  // signatures come out equal.
  const nonce = sha1('quzel_key_' + digits)
  const set: [string, Value][] = [
    ['appid', APPID],
    ['timestamp', TS],
    ['appsecret', SECRET],
    ['signaturenonce', nonce],
  ]
  // With timestamp: 5 among the fields, the second entry becomes 5 and stays second, while the
  // returned `timestamp` is still TS. Other names are added at the end.
  for (const [k, v] of Object.entries(fields)) {
    const at = set.findIndex(([n]) => n === k)
    if (at >= 0) set[at] = [k, v]
    else set.push([k, v])
  }
  const pairs: [string, string][] = []
  for (const [k, v] of set) flatten(k, v, pairs)
  const text = pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
  // A copy, so that the token added for a GET reaches neither the caller's fields nor the signed
  // text.
  const sentFields: Record<string, Value> = { ...fields }
  // Assigning to an existing key keeps its place: with controller, token and community_id the
  // token stays second. Otherwise it goes last.
  if (method === 'GET') sentFields.token = storedToken
  const sent: [string, string][] = []
  for (const [k, v] of Object.entries(sentFields)) flatten(k, v, sent)
  return {
    name,
    method,
    appid: APPID,
    appsecret: SECRET,
    timestamp: TS,
    nonceDigits: digits,
    signaturenonce: nonce,
    fields,
    storedToken,
    sent,
    text,
    signature: sha1(text),
  }
}

/**
 * The rule texts are plain strings that nothing compares with the code, so a change to flatten or
 * vector has to be carried over to them by hand.
 */
const doc = {
  rule: [
    'signaturenonce = sha1("quzel_key_" + 11 random decimal digits), lower-case hex.',
    'The signed set starts with the entries appid, timestamp, appsecret, signaturenonce in this order.',
    "Each field of the request follows in the field set's own order; a field named like one of the four replaces that entry's value in place and takes no new position.",
    'Each entry is written as text pairs: a number or boolean as String(value), null as "", an absent (undefined) field not at all; a list as one pair per element named name + "[]"; an object as pairs named name + "[" + key + "]" (recursively).',
    'The text to hash is every pair as encodeURIComponent(name) + "=" + encodeURIComponent(value), joined by "&"; signature = sha1(text), lower-case hex.',
    'Form bodies and queries carry the same pairs in the same order, so the gateway rebuilds the text from the pairs it receives and the four headers plus its copy of the secret.',
    'A GET carries the stored token as the field token, added after signing (at the end, or in place when the caller had put token into the fields): the gateway verifies without the token pair first and, failing that, with it where it arrived.',
  ],
  vectors: [
    vector('no fields', 'POST', {}, '01234567890'),
    vector(
      'a field named timestamp keeps the second place',
      'POST',
      { controller: 'user.flag', timestamp: 5 },
      '99999000001',
    ),
    vector(
      'list fields in bracket form',
      'POST',
      {
        controller: 'car.checkout_flushall',
        token: 'tok-abc',
        community_id: 1,
        car_key: ['12_3', '15_1'],
        all_keys_arr: ['12_3_2'],
      },
      '55555123456',
    ),
    vector(
      'number and text sign alike (number)',
      'POST',
      { controller: 'goods.goods_guess_like', pageNum: 1 },
      '12345678901',
    ),
    vector(
      'number and text sign alike (text)',
      'POST',
      { controller: 'goods.goods_guess_like', pageNum: '1' },
      '12345678901',
    ),
    vector(
      'text that needs escaping',
      'POST',
      { controller: 'goods.search', keyword: '口红 & 香水=1%' },
      '00000000000',
    ),
    vector('GET without token in the fields', 'GET', { controller: 'user.flag' }, '31415926535', 'tok-abc'),
    vector(
      'GET with token in the fields',
      'GET',
      { controller: 'car.count', token: 'tok-abc', community_id: 1 },
      '27182818284',
      'tok-abc',
    ),
  ],
}
// Resolved against this module's own location, so the file lands one folder above the script
// whatever the working directory is.
writeFileSync(new URL('../signing-vectors.json', import.meta.url), JSON.stringify(doc, null, 2) + '\n')

/**
 * Member, brand and raiser operations (controller `user.*`), and the
 * sign-in and account forms' requests.
 */
import { api } from '../api'
import { config, get, post, postFile, type GatewayAnswer, type UploadAnswer } from '../httpRequest'
import { token } from '../session'

/** `user.supplyDetail`: one brand, read by `readBrandDetail`. */
export type SupplyDetailAnswer = GatewayAnswer<unknown>

export function supplyDetail(supplyId: unknown): Promise<SupplyDetailAnswer> {
  return get(api.user.perdu_datil, { controller: 'user.supplyDetail', supply_id: supplyId, token: token() })
}

/** `user.get_user_info`: the member's record, in `data`. */
export function userInfo(): Promise<UserInfoAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.get_user_info', token: token() })
}

/** `user.get_msg_count`: unread messages by kind, in `data` (`ststem` the system's). */
export function messageCount(): Promise<GatewayAnswer<{ ststem?: unknown } | undefined>> {
  return post(api.user.perdu_datil, { controller: 'user.get_msg_count', token: token() })
}

/** `user.catebrand`: the categories shown on the category tab with their brands, in `data`. */
export function categoryBrands(): Promise<GatewayAnswer<unknown>> {
  return get(api.shop.get_banners, { controller: 'user.catebrand', is_type_show: '1' })
}

/** Follows a brand, or lets it go (`user.add_focus_supply`); success is code 1. */
export function followBrand(supplyId: unknown): Promise<GatewayAnswer> {
  return get(api.user.perdu_datil, {
    controller: 'user.add_focus_supply',
    token: token(),
    supply_id: supplyId,
  })
}

/** Applies to be a raiser of a brand (`user.add_apply`); success is code 1. */
export function applyAsRaiser(storeId: unknown): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.add_apply', store_id: storeId, token: token() })
}

/** A raiser as the order confirmation receives it with `choseraiser`. */
export interface MemberBrief {
  member_id: number | string
  username: string
  avatar: string
}

/** A raiser of a brand the customer may credit an order to. */
export interface RaiserCandidate {
  user: MemberBrief
  user_id: number | string
  check?: boolean
}

/** `user.shop_agency`: the raisers of a brand, in `data`; success is code 1. */
export function brandRaisers(storeId: unknown): Promise<GatewayAnswer<RaiserCandidate[] | undefined>> {
  return get(api.common.wxapp, { controller: 'user.shop_agency', token: token(), store_id: storeId })
}

/** A brand whose raiser the signed-in customer is ("我的品牌"). */
export interface AgentBrandRow {
  avatar?: string
  username?: string
  create_time?: string
  store_id?: number | string
}

/** A member following the customer. */
export interface FansRow {
  avatar?: string
  username?: string
  create_time?: string
  user_id?: number | string
}

/** A raiser the customer follows. */
export interface FollowRow {
  avatar?: string
  username?: string
  shopname?: string
  create_time?: string
  fuid?: number | string
}

/** A row of a raiser's home page: a brand he represents (tab 1) or follows (tab 2). */
export interface AgencyHomeRow {
  avatar?: string
  is_focus?: number | string
  username?: string
  store_fans_num?: number | string
  my_fans_num?: number | string
  store_id?: number | string
  supply_id?: number | string
  user_id?: number | string
}

/**
 * One page of a list of the customer's raiser network (`user.get_agency_info`);
 * type 2 is the brands he represents, the list the screen shows. Success is code 1.
 */
export function raiserNetwork(
  type: number,
  page: number,
): Promise<GatewayAnswer<AgentBrandRow[] | undefined>> {
  return post(api.common.wxapp, { controller: 'user.get_agency_info', token: token(), type, page })
}

/** One page of a raiser's home page (tab 1 or 2); success is code 1. */
export function raiserHome(
  userId: unknown,
  type: number,
  page: number,
): Promise<GatewayAnswer<AgencyHomeRow[] | undefined>> {
  return post(api.common.wxapp, {
    controller: 'user.agency_homepage',
    type,
    page,
    user_id: userId,
    token: token(),
  })
}

/** A raiser's profile (`user.agencyDetail`), in `data`; success is code 1. */
export interface RaiserProfile {
  avatar?: unknown
  foucs_time?: unknown
  nick_name?: unknown
  rank?: string | number
}

export function raiserProfile(agencyId: unknown): Promise<GatewayAnswer<RaiserProfile | undefined>> {
  return get(api.common.wxapp, { controller: 'user.agencyDetail', token: token(), agency_id: agencyId })
}

/** Follows a raiser (`user.add_focus_examine`); success is code 1. */
export function followRaiser(memberId: unknown): Promise<GatewayAnswer> {
  return get(api.common.wxapp, { controller: 'user.add_focus_examine', token: token(), member_id: memberId })
}

/** `user.goods_express`: a shipped order's carrier and tracking steps; success is code 0. */
export interface ExpressAnswer extends GatewayAnswer {
  order_info?: {
    order_num_alias?: unknown
    shipping_no?: unknown
    shipping_traces?: { title?: unknown; desc?: unknown }[] | null
  } | null
  seller_express?: { name?: unknown } | null
}

export function goodsExpress(orderId: unknown): Promise<ExpressAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.goods_express', token: token(), order_id: orderId })
}

/** What the customer gives in a review of one goods line. */
export interface Review {
  orderId: unknown
  goodsId: unknown
  text: string
  /** Stored picture URLs. */
  images: readonly string[]
  anonymous: boolean
  /** 1 to 5. */
  stars: number
}

/** `user.sub_comment`: success is code 1, `msg` otherwise. */
export function submitReview(r: Review): Promise<GatewayAnswer> {
  return get(api.user.perdu_datil, {
    controller: 'user.sub_comment',
    token: token(),
    order_id: r.orderId,
    goods_id: r.goodsId,
    comment_content: r.text,
    imgs: r.images.join(','),
    anonymous: r.anonymous ? '1' : '0',
    xingji: r.stars,
  })
}

/** `user.cancel_refund`: withdraws an open refund request; success is code 1. */
export function cancelRefund(refId: unknown): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.cancel_refund', token: token(), ref_id: refId })
}

/** The member's record as `user.get_user_info` answers it; every field may be absent. */
export interface MemberRecord {
  id?: number | string
  member_id?: number | string
  username?: string
  avatar?: string
  telephone?: string
  mobile?: string
  /** 0 not set, 1 male, 2 female (a number or its text). */
  sex?: number | string
  birthday?: string
  addr?: string
  account_money?: number | string
  forecast_earnings?: number | string
  wait_pay_count?: number | string
  wait_send_count?: number | string
  wait_get_commom?: number | string
  [field: string]: unknown
}

/** `user.get_user_info`: the member's record in `data`, the pick-up code picture beside it; success is code 0. */
export interface UserInfoAnswer extends GatewayAnswer<MemberRecord | undefined> {
  code_tihuo?: unknown
}

/** What the profile saves in one request. */
export interface ProfileFields {
  username: string
  /** YYYY-MM-DD, or "" while none was chosen. */
  birthday: string
  /** The region names joined by "-", or "" while none was chosen. */
  addr: string
  avatar: string
  sex: number
}

/**
 * `user.update_info`: saves the profile; success is code 0. Posted with the
 * token among the signed fields, so personal data stays out of URLs.
 */
export function updateProfile(p: ProfileFields): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.update_info', ...p, token: token() })
}

/** `user.del_member`: closes the account for good; success is code 1. Posted, with the token signed. */
export function closeAccount(): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.del_member', token: token() })
}

/** `user.get_about_us`: the contact text as HTML in `data`; success is code 0. */
export function aboutUs(): Promise<GatewayAnswer<unknown>> {
  return get(api.user.perdu_datil, { controller: 'user.get_about_us' })
}

/** `user.user_feedback`: the text and the stored picture URLs (sent as `img_url[]`); success is code 0. */
export function sendFeedback(content: string, images: string[]): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, {
    controller: 'user.user_feedback',
    content,
    img_url: images,
    token: token(),
  })
}

/** Stored paths of a "file[]" upload: `data[0].path`. */
export type StoredPathsAnswer = UploadAnswer & { data?: unknown }

/** The stored path of the first file of a "file[]" upload, or "" when the answer holds none. */
export function storedPath(answer: StoredPathsAnswer | undefined): string {
  const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined
  const path = first && typeof first === 'object' ? (first as { path?: unknown }).path : undefined
  return typeof path === 'string' ? path : ''
}

/** A stored path of the public picture store as a URL on the gateway's host. */
export function storedPictureUrl(path: string): string {
  return /^https?:\/\//i.test(path) ? path : String(config('APIHOST')) + path.replace(/^\/+/, '')
}

/** The avatar crop's upload to the public picture store: unsigned, without the token. */
export function uploadCroppedPicture(file: Blob): Promise<StoredPathsAnswer | undefined> {
  return postFile('file[]', file)
}

/** The member's identity verification: 0 under review, 1 passed, 2 refused (with `reason`). */
export type IdentityStatusAnswer = GatewayAnswer<{ status?: unknown; reason?: unknown } | undefined>

export function identityStatus(): Promise<IdentityStatusAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.identity_status' })
}

/**
 * A picture of the identity card: signed and sent with the member's token, so
 * the gateway keeps it with him and shows it to no one.
 */
export function uploadIdentityPicture(file: Blob): Promise<StoredPathsAnswer | undefined> {
  return postFile('file[]', file, { controller: 'user.identity_upload', token: token() })
}

export interface IdentityFields {
  name: string
  idcard_no: string
  /** Stored paths of the two uploaded pictures. */
  idcard_front: string
  idcard_reverse: string
}

/** Sends the verification; success is code 1. */
export function submitIdentity(f: IdentityFields): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, { controller: 'user.identity_submit', ...f })
}

/** A platform notice as `user.get_msg` lists it and `user.get_msg_detail` answers it. */
export interface PlatformNotice {
  id?: number | string
  title?: string
  create_time?: string
  /** HTML. */
  content?: string
}

/** `user.get_msg`: every platform notice, in `data` (no pages). */
export function notices(): Promise<GatewayAnswer<PlatformNotice[] | unknown>> {
  return get(api.shop.get_banners, { controller: 'user.get_msg', token: token() })
}

/** `user.get_msg_detail`: one platform notice, in `data`. */
export function noticeDetail(id: unknown): Promise<GatewayAnswer<PlatformNotice | unknown>> {
  return get(api.shop.get_banners, { controller: 'user.get_msg_detail', token: token(), id })
}

/** `user.get_site_code`: the URL of the head's station QR picture, in `data`. */
export function siteCode(): Promise<GatewayAnswer<unknown>> {
  return post(api.user.perdu_datil, { controller: 'user.get_site_code', token: token() })
}

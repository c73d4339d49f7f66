/**
 * The member's keepsakes and rewards: collected goods and followed brands,
 * coupons, the daily check-in and invitations (controllers `goods.*` and
 * `user.*`).
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** A collected goods row of `goods.get_collection`. */
export interface CollectedGoods {
  goods_id: number | string
  aid: number | string
  image?: string
  goodsname?: string
  price?: string | number
  costprice?: string | number
  seller_count?: string | number
  checked?: boolean
}

/** A followed brand row of `user.my_collection_supply`. */
export interface FollowedBrand {
  supple: { id: number | string; logo?: string; shopname?: string; collection_num?: string | number }
}

/** `goods.get_collection`: a page of collected goods in `data`; success is code 0. */
export function collectedGoods(
  page: number,
  limit: number,
): Promise<GatewayAnswer<CollectedGoods[] | undefined>> {
  return get(api.shop.get_banners, { controller: 'goods.get_collection', page, limit, token: token() })
}

/** `user.my_collection_supply`: a page of followed brands in `data`; success is code 1. */
export function followedBrands(
  page: number,
  limit: number,
): Promise<GatewayAnswer<FollowedBrand[] | undefined>> {
  return get(api.shop.get_banners, { controller: 'user.my_collection_supply', page, limit, token: token() })
}

/** `user.del_focus_supply`: removes collected goods by goods id; success is code 1. */
export function deleteCollected(goodsIds: (number | string)[]): Promise<GatewayAnswer> {
  return post(api.user.perdu_datil, {
    controller: 'user.del_focus_supply',
    token: token(),
    ids: goodsIds.join(','),
  })
}

/** A coupon, the same record in every coupon list. */
export interface VoucherRecord {
  id: number | string
  type: number | string
  credit: number | string
  voucher_title: string
  limit_money: number | string
  end_time: string
  is_limit_goods_buy: number | string
}

export interface VoucherListAnswer extends GatewayAnswer {
  count1?: number | string
  list?: VoucherRecord[]
}

/** `user.myvoucherlist`: the member's coupons of a tab (1 unused, 2 used or ended); success is code 0. */
export function myVouchers(type: number, page: number, prePage: number): Promise<VoucherListAnswer> {
  return get(api.common.wxapp, {
    controller: 'user.myvoucherlist',
    token: token(),
    type,
    page,
    pre_page: prePage,
  })
}

/** `goods.get_seller_quan`: the claimable coupons in `quan_list`. */
export function claimableVouchers(): Promise<GatewayAnswer & { quan_list?: VoucherRecord[] }> {
  return get(api.common.wxapp, { controller: 'goods.get_seller_quan', token: token() })
}

/** `goods.getQuan`: claims a coupon; success is code 3. */
export function claimVoucher(id: number | string): Promise<GatewayAnswer> {
  return get(api.common.wxapp, { controller: 'goods.getQuan', token: token(), quan_id: id })
}

export interface CheckinState {
  score?: number | string
  days?: number | string
  today?: number | string
}

/**
 * The check-in state; success is code 1. Sent without fields of its own: the
 * member is known by the token header.
 */
export function checkinState(): Promise<GatewayAnswer<CheckinState | undefined>> {
  return post(api.user.get_user_signin, { controller: 'user.get_user_signin' })
}

/** Checks in; on code 1 `data.status` is 1 (checked in now) or 2 (already today). */
export function checkIn(): Promise<GatewayAnswer<{ status?: number | string } | undefined>> {
  return post(api.user.user_signin, { controller: 'user.user_signin' })
}

/** `user.user_share`: the invitation QR picture's URL in `data`, the share text in `share_copy`; success is code 0. */
export function invitationShare(): Promise<GatewayAnswer<string | undefined> & { share_copy?: string }> {
  return post(api.user.get_user_info_new, { controller: 'user.user_share', token: token() })
}

/** A friend the member invited. */
export interface InvitedFriend {
  head_img?: string
  user_nickname?: string
  is_consum?: number | string | boolean
  create_time?: string
}

/** The friends the member invited, in `data.data`; success is code 1. */
export function invitedFriends(): Promise<GatewayAnswer<{ data?: InvitedFriend[] } | undefined>> {
  return post(api.user.get_invite_list, { controller: 'user.invite_list' })
}

/** The member's own invitation code in `data.invite_code`; success is code 1. */
export function inviteCode(): Promise<GatewayAnswer<{ invite_code?: string } | undefined>> {
  return post(api.user.get_invite_code, { controller: 'user.invite_code' })
}

/** Binds the member to the one whose code he was given; the answer's `msg` tells the outcome. */
export function bindInviter(code: string): Promise<GatewayAnswer> {
  return post(api.user.bind_inviter, { controller: 'user.bind_inviter', invite_code: code })
}

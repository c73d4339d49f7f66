/**
 * The seed: every record the gateway starts with, built fresh for each gateway
 * so that tests never share changes. Each kind of record has its own module;
 * a new kind (brands, categories, orders, …) adds its module and one entry here.
 */
import { seedCarts, seedCheckouts, type CartLine, type CheckoutSelection } from './carts'
import { seedGoods, seedGuessLike, type SeedGoods } from './goods'
import { seedUsers, type SeedUser } from './users'
import { seedProducts, seedCollections, type SeedProduct } from './product'
import { seedReviews, type SeedReview } from './reviews'
import { seedRaisers, seedRaiserFollows, type SeedRaiser } from './raisers'
import { seedAddresses, type SeedAddress } from './addresses'
import { seedPlaces, type SeedPlace } from './places'
import { seedBalances, seedOrders, seedPayments, type SeedOrder, type SeedPayment } from './orders'
import { seedRefunds, type SeedRefund } from './refunds'
import { seedStorefront, type StorefrontSeed } from './storefront'
import { seedMember, type MemberSeed } from './member'
import { seedMessages, type MessageSeed } from './messages'
import { seedService, type ServiceSeed } from './service'
import { seedStationOrders, seedStations, type StationSeed } from './stations'
import { seedRewards, type RewardsSeed } from './coupons'
import { enlargeSeed } from './large'

export interface Seed {
  users: SeedUser[]
  goods: SeedGoods[]
  /** Goods ids of the guess-you-like grid, in their order. */
  guessLike: number[]
  /** user id → cart lines */
  carts: Map<number, CartLine[]>
  /** user id → what the next checkout prices (cart flush or buy now) */
  checkouts: Map<number, CheckoutSelection>
  /** goods id → gallery, description, option groups and SKUs */
  products: Map<number, SeedProduct>
  /** user id → collected goods ids */
  collections: Map<number, number[]>
  reviews: SeedReview[]
  raisers: SeedRaiser[]
  /** user id → member ids of the raisers he follows */
  raiserFollows: Map<number, number[]>
  addresses: SeedAddress[]
  /** Orders made by checkout, their payments with the provider, and wallet balances (fen). */
  orders: SeedOrder[]
  /** Refund requests of order lines. */
  refunds: SeedRefund[]
  payments: SeedPayment[]
  balances: Map<number, number>
  /** The gazetteer of the stand-in map web-service. */
  places: SeedPlace[]
  /** Home content, categories, brand follows and applications, member profiles. */
  storefront: StorefrontSeed
  /** Contact text, feedback, identity verification. */
  member: MemberSeed
  /** Platform notices and who has read them. */
  messages: MessageSeed
  /** The customer-service desk and its chat agents. */
  service: ServiceSeed
  /** Pick-up stations, their orders' stages, members, delivery lists, applications and bindings. */
  stations: StationSeed
  /** Coupons and who holds them, daily check-ins, invitations. */
  rewards: RewardsSeed
}

/**
 * `startMs`: the gateway's clock at its start, which the seed orders are dated
 * from; `large`: the large seed on top (see `./large`).
 */
export function createSeed(startMs: number = Date.now(), large = false): Seed {
  const goods = seedGoods()
  const startSec = Math.floor(startMs / 1000)
  const products = seedProducts(goods)
  const orders = [...seedOrders(startSec, goods, products), ...seedStationOrders(startSec, goods)]
  const refunds = seedRefunds(orders)
  const storefront = seedStorefront()
  const seed: Seed = {
    users: seedUsers(),
    goods,
    guessLike: seedGuessLike(),
    carts: seedCarts(),
    checkouts: seedCheckouts(),
    products,
    collections: seedCollections(),
    reviews: seedReviews(),
    raisers: seedRaisers(),
    raiserFollows: seedRaiserFollows(),
    addresses: seedAddresses(),
    orders,
    refunds,
    payments: seedPayments(orders, refunds),
    balances: seedBalances(),
    places: seedPlaces(),
    storefront,
    member: seedMember(),
    messages: seedMessages(storefront, Math.floor(startMs / 1000)),
    service: seedService(),
    stations: seedStations(goods, startSec),
    rewards: seedRewards(Math.floor(startMs / 1000)),
  }
  if (large) enlargeSeed(seed, startSec)
  return seed
}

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
import { seedStorefront, type StorefrontSeed } from './storefront'
import { seedMember, type MemberSeed } from './member'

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
  payments: SeedPayment[]
  balances: Map<number, number>
  /** The gazetteer of the stand-in map web-service. */
  places: SeedPlace[]
  /** Home content, categories, brand follows and applications, member profiles. */
  storefront: StorefrontSeed
  /** Contact text, feedback, identity verification. */
  member: MemberSeed
}

export function createSeed(): Seed {
  const goods = seedGoods()
  return {
    users: seedUsers(),
    goods,
    guessLike: seedGuessLike(),
    carts: seedCarts(),
    checkouts: seedCheckouts(),
    products: seedProducts(goods),
    collections: seedCollections(),
    reviews: seedReviews(),
    raisers: seedRaisers(),
    raiserFollows: seedRaiserFollows(),
    addresses: seedAddresses(),
    orders: seedOrders(),
    payments: seedPayments(),
    balances: seedBalances(),
    places: seedPlaces(),
    storefront: seedStorefront(),
    member: seedMember(),
  }
}

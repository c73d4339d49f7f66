/**
 * The seed: every record the gateway starts with, built fresh for each gateway
 * so that tests never share changes. Each kind of record has its own module;
 * a new kind (brands, categories, orders, …) adds its module and one entry here.
 */
import { seedCarts, type CartLine } from './carts'
import { seedGoods, seedGuessLike, type SeedGoods } from './goods'
import { seedUsers, type SeedUser } from './users'

export interface Seed {
  users: SeedUser[]
  goods: SeedGoods[]
  /** Goods ids of the guess-you-like grid, in their order. */
  guessLike: number[]
  /** user id → cart lines */
  carts: Map<number, CartLine[]>
}

export function createSeed(): Seed {
  return {
    users: seedUsers(),
    goods: seedGoods(),
    guessLike: seedGuessLike(),
    carts: seedCarts(),
  }
}

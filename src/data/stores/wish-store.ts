/*
 * Keeps the wishes in the wish_items table, with loading and listing inherited from ListStore and
 * one shared instance behind both functions.
 */
import { Wish } from '../records';
import { ListStore } from './list-store';

export class WishStore extends ListStore<Wish> {
  constructor() {
    super('wish_items', Wish.fromMap);
  }
}

export const wishStore = new WishStore();

export function listWishes(): Wish[] {
  return wishStore.list();
}

export function loadWishes(): Promise<void> {
  return wishStore.load();
}

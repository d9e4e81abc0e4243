/** Name of the Web Lock that the tab holding the store keeps. */
export const STORE_LOCK_NAME = 'tavis-store';

/** The error a second tab gets: the store is open in another tab. */
export const STORE_HELD = {
  name: 'StoreHeldError',
  message: 'برنامه در زبانه یا پنجره دیگری باز است. آن را ببندید و این صفحه را دوباره بارگذاری کنید.',
} as const;

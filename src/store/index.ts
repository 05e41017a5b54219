import { createPinia, defineStore } from 'pinia';
import { hideLoading } from '@/runtime';
import { $http, type Reply } from '@/common/request';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import { hostTicketOf, type CatalogueLoginData, type MallLoginData, type UserProfile } from '@contract/user';
import { $cache, TOKEN_LIFETIME } from './cache';
import { session } from './session';

export { $cache, type CacheKey } from './cache';
export { session } from './session';

export const useMainStore = defineStore('main', {
  // read from storage once, when the store is created at start-up
  state: () => ({
    hasLogin: Sv_getStorageSync('hasLogin') === true,
    userInfo: (Sv_getStorageSync('userInfo') || {}) as UserProfile,
  }),
  actions: {
    /** Resets the state and clears the whole storage, both tokens with it. */
    logout(): void {
      this.hasLogin = false;
      this.userInfo = {};
      session.clear();
    },
    perinfo(profile: UserProfile): void {
      this.hasLogin = true;
      this.userInfo = profile;
      Sv_setStorageSync('hasLogin', true);
      Sv_setStorageSync('userInfo', profile);
    },
    /** The catalogue login; nothing is sent while a catalogue token is held. */
    async loginXw(): Promise<Reply<CatalogueLoginData> | undefined> {
      if (session.catalogueToken()) return undefined;
      const record = session.paramsUserInfo();
      const { phone, userName } = record;
      const reply = await $http('common.xwlogin', { memberName: phone, memberPasswd: '', userName, ...hostTicketOf(record) });
      $cache.set('token', reply.data.token, TOKEN_LIFETIME);
      hideLoading();
      return reply;
    },
    /** The mall login; completes with {} at once while a mall token is held. */
    async login(): Promise<Reply<MallLoginData> | Record<string, never>> {
      if (session.appToken()) return {};
      const record = session.paramsUserInfo();
      const { phone, userName } = record;
      const reply = await $http('common.login', { phone, userName, ...hostTicketOf(record) });
      $cache.set('appToken', reply.data.token, TOKEN_LIFETIME);
      session.setMallLogin(phone ?? '', String(reply.data.userId));
      return reply;
    },
  },
});

export type MainStore = ReturnType<typeof useMainStore>;

export const pinia = createPinia();

/** The one app-wide state store, created when this module loads. */
export const $store: MainStore = useMainStore(pinia);

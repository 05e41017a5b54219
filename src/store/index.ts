import { createPinia, defineStore } from 'pinia';
import { hideLoading } from '@/runtime';
import { $http } from '@/common/request';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import type { CatalogueLoginData, MallLoginData, ParamsUserInfo, UserProfile } from '@contract/user';
import type { SuccessReply } from '@contract/api';
import { $cache, TOKEN_LIFETIME } from './cache';

export { $cache, TOKEN_LIFETIME, type CacheKey } from './cache';

function storedUser(): ParamsUserInfo {
  const user = Sv_getStorageSync('paramsUserInfo');
  return user && typeof user === 'object' ? user : {};
}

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
      Sv_clear();
    },
    perinfo(profile: UserProfile): void {
      this.hasLogin = true;
      this.userInfo = profile;
      Sv_setStorageSync('hasLogin', true);
      Sv_setStorageSync('userInfo', profile);
    },
    /** The catalogue login; nothing is sent while a catalogue token is held. */
    async loginXw(): Promise<SuccessReply<CatalogueLoginData> | undefined> {
      if ($cache.get('token')) return undefined;
      const { phone } = storedUser();
      const reply = await $http<CatalogueLoginData>('common.xwlogin', { memberName: phone, memberPasswd: '' });
      $cache.set('token', reply.data?.token ?? '', TOKEN_LIFETIME);
      hideLoading();
      return reply;
    },
    /** The mall login; completes with {} at once while a mall token is held. */
    async login(): Promise<SuccessReply<MallLoginData> | Record<string, never>> {
      if ($cache.get('appToken')) return {};
      const { phone, userName } = storedUser();
      const reply = await $http<MallLoginData>('common.login', { phone, userName });
      Sv_setStorageSync('phone', phone ?? '');
      $cache.set('appToken', reply.data?.token ?? '', TOKEN_LIFETIME);
      Sv_setStorageSync('userId', String(reply.data?.userId ?? ''));
      return reply;
    },
  },
});

export type MainStore = ReturnType<typeof useMainStore>;

export const pinia = createPinia();

/** The one app-wide state store, created when this module loads. */
export const $store: MainStore = useMainStore(pinia);

import { createPinia, defineStore } from 'pinia';
import { hideLoading } from '@/runtime';
import { $http, type Reply } from '@/common/request';
import { hostTicketOf, type CatalogueLoginData, type MallLoginData, type UserProfile } from '@contract/user';
import { session } from './session';

export { $cache, type CacheKey } from './cache';
export { session } from './session';

// A host ticket logs in once: logins asked while one is on its way share its reply.
let catalogueLogin: Promise<Reply<CatalogueLoginData>> | undefined;
let mallLogin: Promise<Reply<MallLoginData>> | undefined;

export const useMainStore = defineStore('main', {
  // read from the session once, when the store is created at start-up
  state: () => session.storedProfile(),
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
      session.setProfile(profile);
    },
    /** The catalogue login; nothing is sent while a catalogue token is held, or joins the one on its way. */
    loginXw(): Promise<Reply<CatalogueLoginData> | undefined> {
      if (session.catalogueToken()) return Promise.resolve(undefined);
      catalogueLogin ??= (async () => {
        const record = session.paramsUserInfo();
        const { phone, userName } = record;
        const reply = await $http('common.xwlogin', { memberName: phone, memberPasswd: '', userName, ...hostTicketOf(record) });
        session.setCatalogueToken(reply.data.token);
        hideLoading();
        return reply;
      })().finally(() => (catalogueLogin = undefined));
      return catalogueLogin;
    },
    /** The mall login; completes with {} at once while a mall token is held, or joins the one on its way. */
    login(): Promise<Reply<MallLoginData> | Record<string, never>> {
      if (session.appToken()) return Promise.resolve({});
      mallLogin ??= (async () => {
        const record = session.paramsUserInfo();
        const { phone, userName } = record;
        const reply = await $http('common.login', { phone, userName, ...hostTicketOf(record) });
        session.setAppToken(reply.data.token);
        session.setMallLogin(phone ?? '', String(reply.data.userId));
        return reply;
      })().finally(() => (mallLogin = undefined));
      return mallLogin;
    },
  },
});

export type MainStore = ReturnType<typeof useMainStore>;

export const pinia = createPinia();

/** The one app-wide state store, created when this module loads. */
export const $store: MainStore = useMainStore(pinia);

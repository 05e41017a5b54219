// The page-wide members that start-up sets, as templates and pages see them.
import type { $api } from '@/common/api';
import type { filters } from '@/common/filters';
import type { launchValues } from '@/common/launch';
import type { $http } from '@/common/request';
import type { $u } from '@/common/u';
import type { copyText } from '@/runtime';
import type { $cache, $store } from '@/store';

type LaunchValues = typeof launchValues;

/**
 * Declaration merging adds these names to `this` and to templates for the type checker only;
 * nothing here assigns a value.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: typeof $store;
    $api: typeof $api;
    $http: typeof $http;
    $cache: typeof $cache;
    $u: typeof $u;
    $copyText: typeof copyText;
    $filters: typeof filters;
    StatusBar: LaunchValues['StatusBar'];
    platform: LaunchValues['platform'];
    CustomBar: LaunchValues['CustomBar'];
  }
}

/**
 * A top-level import or export makes this a module, so the block above extends Vue's types instead
 * of replacing them.
 */
export {};

/*
 * Feeds hand-built load states, each with a flag for content already on screen, through the homes'
 * state function and compares the complete result, without mounting a component or sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '@/common/request';
import { NO_TOKEN_MSG } from '@contract/api';
import { homeFailed, homeLoaded, homeLoading, homeLoadState } from './homeLoad';

describe('what a home shows in place of content', () => {
  // The last two rows differ from the first and third in the flag: with content held, even a
  // failure gives "ready" and its text is dropped.
  it.each([
    ['the wait while loading with nothing yet', homeLoading(), false, { kind: 'loading' }],
    ['the empty state once loaded with nothing', homeLoaded(), false, { kind: 'empty' }],
    ['the failure with nothing yet', homeFailed(new RequestFailure('店铺不存在')), false, { kind: 'failed', msg: '店铺不存在', notLoggedIn: false }],
    [
      'the login prompt for a refused login',
      homeFailed(new RequestFailure(NO_TOKEN_MSG, 'notLoggedIn')),
      false,
      { kind: 'failed', msg: NO_TOKEN_MSG, notLoggedIn: true },
    ],
    ['nothing while reloading over content', homeLoading(), true, { kind: 'ready' }],
    ['nothing when a reload over content failed', homeFailed(new RequestFailure('服务繁忙')), true, { kind: 'ready' }],
  ])('%s', (_, load, hasContent, state) => {
    expect(homeLoadState(load, hasContent)).toEqual(state);
  });
});

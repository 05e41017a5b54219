import { describe, expect, it } from 'vitest';
import { RequestFailure, type HttpResult } from '@/common/request';
import { useRecordLoad } from './useRecordLoad';

const reply = (data: number): HttpResult<number> => ({ ok: true, reply: { code: 200, msg: '', data } });
const refused = (msg: string): HttpResult<number> => ({ ok: false, failure: new RequestFailure(msg) });

/** A load whose asks are answered by hand, in any order. */
function handAnswered() {
  const pending: ((result: HttpResult<number>) => void)[] = [];
  const load = useRecordLoad(() => new Promise<HttpResult<number>>((resolve) => pending.push(resolve)));
  return { ...load, answer: (index: number, result: HttpResult<number>) => pending[index]!(result) };
}

describe('a record load', () => {
  it('waits, then draws the record; a failure takes its place and a new ask shows the wait at once', async () => {
    const load = handAnswered();
    const first = load.load();
    expect(load.state.value).toEqual({ kind: 'loading' });
    load.answer(0, reply(7));
    await first;
    expect([load.state.value.kind, load.record.value]).toEqual(['ready', 7]);

    const second = load.load();
    expect(load.state.value.kind).toBe('ready');
    load.answer(1, refused('服务繁忙'));
    await second;
    expect(load.state.value).toEqual({ kind: 'failed', msg: '服务繁忙', notLoggedIn: false });
    expect(load.record.value).toBeUndefined();

    void load.load();
    expect(load.state.value).toEqual({ kind: 'loading' });
  });

  it('drops a reply that a newer ask overtook', async () => {
    const load = handAnswered();
    const older = load.load();
    const newer = load.load();
    load.answer(1, reply(2));
    load.answer(0, refused('旧的失败'));
    expect(await older).toBeUndefined();
    expect(await newer).toEqual(reply(2));
    expect([load.state.value.kind, load.record.value]).toEqual(['ready', 2]);
  });
});

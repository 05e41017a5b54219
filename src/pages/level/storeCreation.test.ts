import { describe, expect, it } from 'vitest';
import { creationBody, creationProblem, selectable, selectSpec, type CreationForm } from './storeCreation';

const OPTIONS = selectable([
  { pid: 1, storeZyname: '水果生鲜' },
  { pid: 1, storeZyname: '其他' },
  { pid: 2, storeZyname: '线上' },
  { pid: 2, storeZyname: '线下' },
]);

const tapAll = (...indexes: number[]) => indexes.reduce((state, index) => selectSpec(state.options, index)!, { options: OPTIONS, storeZy: '' });

describe('choosing a main product', () => {
  it.each([
    ['one option', [0], [true, false, false, false], '水果生鲜'],
    ['two options of one group', [0, 1], [false, true, false, false], '其他'],
    ['options of two groups', [0, 3], [true, false, false, true], '线下'],
    ['back to a group already chosen', [0, 3, 1], [false, true, false, true], '其他'],
    ['the same option twice', [2, 2], [false, false, true, false], '线上'],
  ])('%s: highlights the last of each group, the main product is the last tapped', (_case, taps, highlighted, storeZy) => {
    const state = tapAll(...taps);
    expect(state.options.map((option) => option.selected)).toEqual(highlighted);
    expect(state.storeZy).toBe(storeZy);
  });

  it('ignores a tap beyond the list', () => {
    expect(selectSpec(OPTIONS, 9)).toBeUndefined();
  });
});

const form = (fields: Partial<CreationForm>): CreationForm => ({ storeName: '晨光小铺', storeZy: '水果生鲜', other: '', refTel: '', ...fields });

describe('what the form must hold', () => {
  it.each([
    ['a name but no main product', { storeZy: '' }, '请完善数据'],
    ['a main product but no name', { storeName: '' }, '请完善数据'],
    ['a name of blanks', { storeName: '   ' }, '平台名称不能为空'],
    ['a name of 31 characters', { storeName: '店'.repeat(31) }, '平台名称不能超过30个字'],
    ['a name holding markup', { storeName: '<b>店</b>' }, '平台名称不能包含<或>'],
    ['"其他" without an own text', { storeZy: '其他' }, '请输入其他主营产品'],
    ['"其他" with an own text of blanks', { storeZy: '其他', other: '  ' }, '请输入其他主营产品'],
    ['an own text holding markup', { storeZy: '其他', other: '<i>' }, '主营产品不能包含<或>'],
    ['a referrer phone of 12 digits', { refTel: '138000000011' }, '推荐人手机号格式错误'],
    ['a referrer phone holding markup', { refTel: '<script>' }, '推荐人手机号格式错误'],
  ])('refuses %s', (_case, fields, problem) => {
    expect(creationProblem(form(fields))).toBe(problem);
  });

  it.each([
    ['no referrer', {}],
    ['a referrer of blanks', { refTel: '  ' }],
    ['a name of 30 characters, emoji counted as one', { storeName: '店'.repeat(29) + '🍎' }],
    ['"其他" with an own text', { storeZy: '其他', other: '手工皂' }],
    ['a mainland referrer phone', { refTel: '13800000003' }],
  ])('accepts %s', (_case, fields) => {
    expect(creationProblem(form(fields))).toBeUndefined();
  });
});

describe('the creation body', () => {
  it('sends the own text for "其他", never "其他" itself, and the fields in order', () => {
    const body = creationBody(form({ storeName: ' 晨光 ', storeZy: '其他', other: '手工皂', refTel: ' 13800000003 ' }), '10009', 'tk');
    expect(Object.keys(body)).toEqual(['memberId', 'storeName', 'storeZy', 'refTel', 'token']);
    expect(body).toEqual({ memberId: '10009', storeName: ' 晨光 ', storeZy: '手工皂', refTel: '13800000003', token: 'tk' });
  });

  it('sends the option once another was chosen after "其他", and an empty referrer when none was typed', () => {
    expect(creationBody(form({ storeZy: '水果生鲜', other: '手工皂' }), '1', '')).toMatchObject({ storeZy: '水果生鲜', refTel: '' });
  });
});

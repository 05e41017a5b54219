import { mount } from '@vue/test-utils';
import { Stepper } from 'vant';
import { defineComponent, h, withDirectives } from 'vue';
import { describe, expect, it } from 'vitest';
import { vStepperNames } from './stepperNames';

describe('vStepperNames', () => {
  it('names the buttons and the input of a stepper, and they keep their names as the count changes', async () => {
    const Host = defineComponent({
      data: () => ({ count: 1 }),
      render() {
        return withDirectives(h(Stepper, { modelValue: this.count, 'onUpdate:modelValue': (value: number) => (this.count = value) }), [[vStepperNames]]);
      },
    });
    const host = mount(Host);
    const named = () =>
      ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((selector) => host.find(selector).attributes('aria-label'));
    expect(named()).toEqual(['减少数量', '增加数量', '数量']);
    await host.find('.van-stepper__plus').trigger('click');
    expect(host.find('.van-stepper__input').element).toHaveProperty('value', '2');
    expect(named()).toEqual(['减少数量', '增加数量', '数量']);
  });
});

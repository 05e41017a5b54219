import type { Directive } from 'vue';

// Vant's stepper draws its two buttons as bare icons and its input without a label: this names them.
const NAMES: readonly (readonly [selector: string, name: string])[] = [
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__plus', '增加数量'],
  ['.van-stepper__input', '数量'],
];

export const vStepperNames: Directive<HTMLElement> = {
  mounted(stepper) {
    for (const [selector, name] of NAMES) stepper.querySelector(selector)?.setAttribute('aria-label', name);
  },
};

import { reactive } from 'vue';

/** Values recorded at launch; set once per start. */
export const launchValues = reactive({
  StatusBar: 0,
  platform: '',
  CustomBar: 0,
});

export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45);
}

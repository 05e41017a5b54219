import './styles/theme.css';
import { createApp } from 'vue';
import {
  afterFirstPaint,
  copyText,
  preloadPagesWhenIdle,
  requestPayment,
  setPaymentService,
  startApp,
  topPage,
  whenIdle,
  type PaymentOutcome,
} from '@/runtime';
import { appConfig } from './app.config';
import App from './App.vue';
import { $api } from '@/common/api';
import { readCategoryTreeAhead } from '@/features/catalogue/categoryTreeRead';
import { launchValues } from '@/common/launch';
// loading these creates $store (state read from storage now) and the request client
import { $store, $cache, pinia } from '@/store';
import { $http } from '@/common/request';
import { $u } from '@/common/u';
import { filters } from '@/common/filters';

const app = createApp(App);
app.use(pinia);
app.config.globalProperties.$u = $u;
app.config.globalProperties.$copyText = copyText;
app.config.globalProperties.$cache = $cache;
// Vue 3 has no filters: views call them as $filters.<name>(value)
app.config.globalProperties.$filters = filters;
app.config.globalProperties.$store = $store;
app.config.globalProperties.$api = $api;
app.config.globalProperties.$http = $http;
for (const key of Object.keys(launchValues) as (keyof typeof launchValues)[]) {
  Object.defineProperty(app.config.globalProperties, key, { get: () => launchValues[key] });
}

// the first tap on a tab or a goods card should not wait for the network
const FIRST_TAPS = [...appConfig.tabBar.list.map((item) => item.pagePath), 'pages/product/product'];

// the payment code comes with the first payment, which installs the service and goes on with it
setPaymentService({
  requestPayment: (request) =>
    import('@/common/wechat/paymentService').then(
      ({ installPaymentService }) => {
        installPaymentService();
        return requestPayment(request);
      },
      // the code could not be fetched: the payment ends as a failure the page reports
      (): PaymentOutcome => ({ status: 'failure', reason: 'payment code not loaded' }),
    ),
});
void startApp(app, appConfig).then(() => {
  // only behind the home tab: a page opened by its address keeps the network to itself
  if (topPage()?.path !== appConfig.entryPagePath) return;
  afterFirstPaint(() => {
    preloadPagesWhenIdle(FIRST_TAPS);
    // the goods detail's description sanitiser, which the page itself asks for only after the goods' name is drawn
    whenIdle(() => void import('dompurify'));
    // the category tab's first frame draws its tree
    whenIdle(readCategoryTreeAhead);
  });
});

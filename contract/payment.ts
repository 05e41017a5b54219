// Payment records of the mall back end, shared by the app and the stand-in services.

/** data of "order.wxAppPay": WeChat's app payment values, all text as received. */
export interface AppPayParams {
  appId: string;
  nonceStr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timeStamp: string;
  sign: string;
}

/** data of "order.wxH5Pay": the values WeChat's in-browser (JSAPI) payment takes, handed on unchanged. */
export interface JsApiPayParams {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=" followed by the prepay id */
  package: string;
  signType: string;
  paySign: string;
}

/** The body of "order.wxAppPay", "order.aliAppPay" and (with `openid`) "order.wxH5Pay". */
export interface PayAsk {
  orderNo: string[];
  payNo: string;
  openid?: string;
}

/** data of "order.wxPayResult" and "order.alipayResult", asked with `payNo`. */
export interface PayResult {
  payNo: string;
  /** true once every order of the payment is paid */
  paid: boolean;
}

import { Api, type ApiResult } from '../Api';

/** The bridge to the host's payment service. */
export class Payment {
  /** Asks the host to release its payment service; completes with the host call's result. */
  static destroyPayment(): Promise<ApiResult> {
    return Api.invoke('payment', new Map([['method', 'destroy']]));
  }
}

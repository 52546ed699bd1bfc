import { AddAnswer } from '../app/models/goods';
import { CartData } from '../app/services/cart-data.service';
import { Dialogs } from '../app/services/dialogs.service';
import { HttpService } from '../app/services/http.service';
import { Loading } from '../app/services/loading.service';
import { ScanCode } from '../app/services/scan-code.service';
import { SgApi } from '../app/services/sg-api.service';

/** The services the goods page's adds call; SgApi holds the endpoints of the page's kind. */
export interface GoodsPageServices {
  http: HttpService;
  sgApi: SgApi;
  loading: Loading;
  dialogs: Dialogs;
  scanCode: ScanCode;
  cart: CartData;
}

/** A successful add answers the basket's new piece count and money total; the footer shows them. */
export function takeBasketCounts(cart: CartData, answer: AddAnswer): void {
  cart.total_num = Number(answer.result ?? 0);
  cart.total_money = answer.cart_total ?? 0;
}

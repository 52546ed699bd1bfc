import { Injectable, Type } from '@angular/core';
import { LazyPart } from './lazy-part';

/**
 * The payment dialogs' code: the root view fetches it once the first page stands and shows the dialogs
 * when it has come; a payment started before that fetches it again should the first download have failed.
 */
@Injectable({ providedIn: 'root' })
export class PayDialogsLoader extends LazyPart<Type<unknown>> {
  constructor() {
    super(() => import('../payment-dialogs/pay-dialogs/pay-dialogs.component').then((m) => m.PayDialogsComponent));
  }
}

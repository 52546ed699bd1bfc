import { Injectable } from '@angular/core';

/** The basket counter shown in the footers; the basket itself lives on the server. */
@Injectable({ providedIn: 'root' })
export class CartData {
  total_num = 0;
  total_money: number | string = 0;

  init(): void {
    this.total_num = 0;
    this.total_money = 0;
  }

  cleardata(): void {
    this.init();
  }
}

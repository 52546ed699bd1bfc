import { Component, input } from '@angular/core';

/** The goods row a line page edits: its picture, name and style number, with room at the right for the page's own texts. */
@Component({
  selector: 'app-line-goods',
  template: `
    <img [src]="goods()['goods_thumb'] || 'assets/images/goods_jia.jpg'" alt="" />
    <div>
      <div class="line-name">{{ goods()['goods_name'] }}</div>
      <div class="line-sn">{{ goods()['goods_sn'] }}</div>
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      align-items: center;
      padding: 10px;
      border-bottom: 1px solid #eee;
    }
    img {
      width: 56px;
      height: 56px;
      object-fit: cover;
    }
    .line-name {
      font-weight: bold;
    }
    .line-sn {
      color: #666;
      font-size: 13px;
    }
  `,
})
export class LineGoodsComponent {
  readonly goods = input.required<Record<string, unknown>>();
}

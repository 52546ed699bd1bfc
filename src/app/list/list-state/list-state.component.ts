import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import { ListSlot } from '../../models/list';

/** Under a tab's rows: a spinner while the tab loads, and the end of the list once the server said so. */
@Component({
  selector: 'app-list-state',
  imports: [IonSpinner],
  template: `
    @if (slot().isloading) {
      <ion-spinner class="list-spinner" name="crescent"></ion-spinner>
    }
    @if (slot().nodata) {
      <p class="list-end">当前没有数据了</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0 16px;
      text-align: center;
      color: #999;
      font-size: 13px;
    }
    .list-end {
      margin: 8px 0;
    }
  `,
})
export class ListStateComponent {
  /** A list's two flags: a tab's slot, or a list of a page's own. */
  readonly slot = input.required<Pick<ListSlot, 'isloading' | 'nodata'>>();
}

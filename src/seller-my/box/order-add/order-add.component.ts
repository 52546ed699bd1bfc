import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { PackingDiffAnswer, PackingDiffGoods, PackingDiffSize } from '../packing';
import { PageData } from '../../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { quantityOf } from '../../documents/stepper';
import { ImportSelection, importMaximum } from './import-selection';

/** After the toast of a figure above the maximum, the figure becomes the maximum this much later. */
export const MAXIMUM_DELAY_MS = 200;

/**
 * The import of outstanding differences into the box page's current box ("" opens a new one), "导入详情":
 * sizes ticked and their quantities set, then one request; a successful import hands back its status.
 */
@Component({
  selector: 'app-order-add',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, InputBlurDirective],
  templateUrl: './order-add.component.html',
  styleUrls: ['../box-pages.scss', './order-add.component.scss'],
})
export class OrderAddComponent extends AppPage<PageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly importing = new InFlight();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  goodsList: PackingDiffGoods[] = [];
  selection = new ImportSelection();

  readonly maximum = importMaximum;

  ngOnInit(): void {
    this.loading.show();
    this.http.get<PackingDiffAnswer>('sellerapp/SellerJXC/import_fhlist', { matioid: this.data['matioid'] }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer) || !Array.isArray(answer?.data) || answer.data.length === 0) return;
      this.goodsList = answer.data;
      this.selection = new ImportSelection(this.goodsList);
    });
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  /**
   * A typed figure, at each keystroke: an emptied field counts 0; then the steppers' bounds. The field shows
   * the figure kept at once, also where it equals the one before, which a changed binding alone would not redraw.
   */
  typed(size: PackingDiffSize, field: HTMLInputElement): void {
    size.diffval = Math.trunc(quantityOf(field.value));
    this.changeNum(0, size);
    if (field.value !== String(size.diffval)) field.value = String(size.diffval);
  }

  /** Steps or bounds a size's quantity: at least 1, at most shipped minus packed (set 200 ms after its toast). */
  changeNum(step: number, size: PackingDiffSize): void {
    const candidate = quantityOf(size.diffval) + step;
    const maximum = importMaximum(size);
    if (candidate < 1) {
      size.diffval = 1;
      void this.dialogs.toast('导入数量不能小于等于0');
      return;
    }
    if (candidate > maximum) {
      void this.dialogs.toast('导入数量不能大于最大差异数');
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        size.diffval = maximum;
      }, MAXIMUM_DELAY_MS);
      this.timers.add(timer);
      return;
    }
    size.diffval = candidate;
  }

  /** Posts the ticked sizes once; a success hands its status back and closes the page. The `msg` shows either way. */
  import(): void {
    this.importing.run(() => {
      this.loading.show();
      return whenClosed(
        this.http.postData<ServerAnswer>('sellerapp/SellerJXC/boxsave_import_fh', { boxid: this.data['boxid'] ?? '', data: this.selection.lines() }).subscribe((answer) => {
          this.loading.hide();
          if (isSuccess(answer)) {
            (this.data.resole as ((status: number) => void) | undefined)?.(Number(answer?.status));
            void this.nav.pop();
          }
          void this.dialogs.toast(answerMsg(answer));
        }),
      );
    });
  }
}

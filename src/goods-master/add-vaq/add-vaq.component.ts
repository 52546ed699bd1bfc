/*
 * Runs the page on which a goods is entered or changed. At init the form is filled from the row in
 * the page data, then the option lists are requested and fitted to it, and a save does nothing
 * until that has happened. Each picker method pushes another page, awaits its result and passes it
 * to the form, which holds the goods' values, while the component keeps captions, load state and
 * the brand dialog. A successful save sets the page result before it pops the page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { NgSelectComponent } from '@ng-select/ng-select';
import { addIcons } from 'ionicons';
import { add, listOutline, scanOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { InputSelectedDirective } from '../../app/directives/input-selected.directive';
import { PageData } from '../../app/models/page';
import { PickToken, SizePickResult, VaqBrand, VaqRow } from '../vaq-records';
import { Dialogs } from '../../app/services/dialogs.service';
import { InFlight } from '../../app/services/in-flight';
import { NavService, ResultPage } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { VaqModalComponent } from '../vaq-modal/vaq-modal.component';
import { VaqClient, rowsOf } from '../vaq-client.service';
import { VAQ_PICKERS } from '../vaq-pickers';
import { VaqGoodsForm } from './vaq-goods-form';

/**
 * All three fields are optional: without captions the page keeps its defaults for adding, and
 * without a row the form starts empty.
 */
export interface AddVaqPageData extends PageData {
  addOrUpdateVaq?: string;
  addOrUpdateVaqButton?: string;
  vaq_item?: VaqRow;
}

/** The option lists: the pickers and the save wait for them. */
type ParamsState = 'loading' | 'ready' | 'failed';

/** The offline goods form: adds a goods or changes one, with its categories, brand, SKU, sizes, colours and cup codes. */
@Component({
  selector: 'app-add-vaq',
  imports: [
    FormsModule,
    NgSelectComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    InputBlurDirective,
    InputSelectedDirective,
    VaqModalComponent,
  ],
  templateUrl: './add-vaq.component.html',
  styleUrl: './add-vaq.component.scss',
})
export class AddVaqComponent extends ResultPage<string, AddVaqPageData> implements OnInit {
  private readonly client = inject(VaqClient);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  private readonly scanCode = inject(ScanCode);

  addOrUpdateVaq = '新增商品信息';
  addOrUpdateVaqButton = '新增';
  form = new VaqGoodsForm();
  params: ParamsState = 'loading';
  brandShown = false;
  inputbrand = '';
  readonly saving = new InFlight();
  readonly addingBrand = new InFlight();

  constructor() {
    super();
    addIcons({ add, listOutline, scanOutline });
  }

  /**
   * False while the lists load and also after they failed, so a failed load blocks the save as
   * well.
   */
  get ready(): boolean {
    return this.params === 'ready';
  }

  /**
   * The form has to exist before getParams runs, because the answer is fitted to whatever
   * this.form holds then. The captions fall back with ||, so an empty string also gives the
   * default.
   */
  ngOnInit(): void {
    this.addOrUpdateVaq = this.data.addOrUpdateVaq || this.addOrUpdateVaq;
    this.addOrUpdateVaqButton = this.data.addOrUpdateVaqButton || this.addOrUpdateVaqButton;
    this.form = VaqGoodsForm.from(this.data.vaq_item);
    this.getParams();
  }

  /**
   * A failure changes only the state and leaves the form as it was, so calling this again starts
   * from the same values.
   */
  getParams(): void {
    this.params = 'loading';
    this.client.params(
      (params) => {
        // Fitting comes before the state change, so "ready" means that the values already match
        // the lists.
        this.form.applyParams(params);
        this.params = 'ready';
      },
      () => (this.params = 'failed'),
    );
  }

  /**
   * Sends the current group and size records along so that the picker can open on them. Any result
   * other than stats 1 with a value leaves the present sizes alone.
   */
  async gotoSize(): Promise<void> {
    const check_data = { size_group_index: this.form.size_group_index, size_data: this.form.size_data };
    const result = await this.nav.pushForResult<SizePickResult>(VAQ_PICKERS.size, { is_select: true, check_data });
    if (result.stats === 1 && result.resut) this.form.takeSizes(result.resut);
  }

  async gotoColor(): Promise<void> {
    const result = await this.nav.pushForResult<PickToken[]>(VAQ_PICKERS.color, { is_select: true, color_data: this.form.color_data });
    if (result.stats === 1 && result.resut) this.form.takeColors(result.resut);
  }

  /**
   * An empty array is truthy, so a pick of no cups passes the check and clears the cup codes,
   * whereas a result without a value changes nothing.
   */
  async gotoCup(): Promise<void> {
    const result = await this.nav.pushForResult<PickToken[]>(VAQ_PICKERS.cup, { is_select: true, checkedCups: this.form.cup_data });
    if (result.stats === 1 && result.resut) this.form.takeCups(result.resut);
  }

  sm_get_sku(): void {
    this.scanCode.scan((code) => (this.form.sku = code));
  }

  /**
   * Empties the input first, because modalhide leaves the typed text in place.
   */
  goaddbrand(): void {
    this.inputbrand = '';
    this.brandShown = true;
  }

  modalhide(): void {
    this.brandShown = false;
  }

  /** Adds the typed brand; on 200 the new list arrives and the brand shows as chosen. */
  addbrand(): void {
    this.brandShown = false;
    // Copied before the request, since reopening the dialog empties inputbrand while the answer
    // may still be on its way.
    const brand = this.inputbrand;
    this.addingBrand.run(() =>
      this.client.write('addBrand', { brand }, (answer) => {
        this.form.brand_item = rowsOf<VaqBrand>(answer);
        this.form.brand = brand;
      }),
    );
  }

  /** Saves the goods; on 200 the list is told and the form closes, a refusal keeps every value. */
  addVaq(): void {
    // Until applyParams has run, size_ids of an edited goods is still read as size/group pairs,
    // such as "3/1", and body() would send those instead of size record ids.
    if (!this.ready) return;
    this.saving.run(() =>
      this.client.write('add_or_update_vaq', this.form.body(), () => {
        void this.dialogs.toast(`${this.addOrUpdateVaqButton}商品成功！`);
        // Set before the pop, so that the result is in place when the page goes away.
        this.res = { stats: 1, msg: '', resut: '返回' };
        void this.nav.pop();
      }),
    );
  }
}
